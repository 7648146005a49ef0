/*
 * Draws a term's grouped bar chart inside the shared card, with an HTML list below it as the
 * colour key. The payload's chart data, the theme's chart colours and the reduced-motion
 * preference go into one config builder, and its layout, data and options are handed on to the
 * card. The key is built here from the same datasets, each swatch taking its colour by the
 * dataset's index, so the order of the datasets ties the names to the bars.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PerformancePayload } from '../../models/performance';
import { AppColors } from '../../theme/app-colors';
import { ChartCard, useChartColors, usePrefersReducedMotion } from './chart-card';
import { seriesColor } from './chart-layout';
import { groupedChartConfig } from './chart-options';
import { groupedChartSummary } from './chart-summary';

/** Every assessment of every subject side by side, one bar per assessment, with its colour key. */
export function GroupedAssessmentsChartCard({ payload }: { readonly payload: PerformancePayload }) {
  const colors = useChartColors();
  const reducedMotion = usePrefersReducedMotion();
  const { charts } = payload;
  // The hooks come before this return because React needs the same hooks in the same order on
  // every render. Either list being empty is enough to leave the whole card out.
  if (charts.subjectNames.length === 0 || charts.groupedAssessments.length === 0) return null;
  const { layout, data, options } = groupedChartConfig(charts, colors, reducedMotion);
  const legend = (
    <Box
      component="ul"
      aria-label="Assessments"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', listStyle: 'none', m: 0, mt: 1.5, p: 0 }}
    >
      {charts.groupedAssessments.map((dataset, index) => (
        <Box key={index} component="li" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            aria-hidden="true"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '2px',
              bgcolor: seriesColor(index, colors.series),
              flexShrink: 0,
              // The swatch is the series' colour, which the canvas keeps under a forced palette too.
              forcedColorAdjust: 'none',
            }}
          />
          <Typography variant="bodySmall" component="span" sx={{ color: AppColors.textSecondary }}>
            {dataset.label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
  return (
    <ChartCard
      title="All assessments by subject"
      subtitle="Compare active assessments side by side. Averages combine all entered marks."
      height={layout.height}
      data={data}
      options={options}
      label={groupedChartSummary(payload)}
      footer={legend}
    />
  );
}
