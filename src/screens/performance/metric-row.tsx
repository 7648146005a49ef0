import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { PerformancePayload } from '../../models/performance';
import { AppColors } from '../../theme/app-colors';
import { useHighContrast } from '../../theme/contrast-mode';
import { formatPercent } from '../../components/percent-text';
import { gradeLine, noValue } from './performance-format';
import { lineClamp } from '../../theme/line-clamp';
import { shownText } from '../../wording/shown-text';

// The row's height at the standard text size (132 px), in rem so it grows with the text and with a
// student's own text spacing instead of cutting the subject's name.
const chipHeight = '8.25rem';
// Three chips side by side while each has this much room; at large text they wrap onto lines of their own.
const chipBasis = '7rem';

interface PerfMetricChipProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly value?: string | undefined;
  readonly grade?: string | undefined;
  readonly icon: SvgIconComponent;
  readonly caption?: string | undefined;
}

function PerfMetricChip({ title, subtitle, value, grade, icon: Icon, caption }: PerfMetricChipProps) {
  const footnote = gradeLine(grade) ?? caption;
  // Translucent white is the brand's soft look; under high contrast the small texts are solid, so
  // they read at 4.5:1 over the watermark too.
  const highContrast = useHighContrast();
  const soft = (opacity: number) => alpha(AppColors.onBrand, highContrast ? 1 : opacity);
  return (
    <Box
      role="group"
      aria-label={title}
      data-brand-gradient="metric-chip"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flex: `1 1 ${chipBasis}`,
        minWidth: 0,
        minHeight: chipHeight,
        borderRadius: '16px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        color: AppColors.onBrand,
        backgroundImage: `linear-gradient(135deg, ${AppColors.primaryDark}, ${AppColors.primary})`,
      }}
    >
      <Icon
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          fontSize: '2.75rem',
          color: alpha(AppColors.onBrand, 0.16),
        }}
      />
      <Typography
        component="span"
        sx={{
          position: 'relative',
          fontSize: '0.65625rem',
          fontWeight: 700,
          letterSpacing: 0.6,
          color: soft(0.85),
        }}
      >
        {title.toUpperCase()}
      </Typography>
      {subtitle !== undefined && subtitle !== '' && (
        <Typography
          component="span"
          sx={{
            position: 'relative',
            mt: 0.5,
            fontSize: '0.78125rem',
            fontWeight: 600,
            lineHeight: 1.25,
            color: soft(0.95),
            ...lineClamp(2),
            // A subject's name from the service: capped, so an endless word costs no long layout.
            overflowWrap: 'break-word',
          }}
        >
          {shownText(subtitle)}
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
      <Typography
        component="span"
        sx={{
          position: 'relative',
          fontSize: '1.25rem',
          fontWeight: 800,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          color: AppColors.onBrand,
        }}
      >
        {value ?? noValue}
      </Typography>
      {footnote !== undefined && (
        <Typography component="span" sx={{ position: 'relative', fontSize: '0.6875rem', color: soft(0.75) }}>
          {footnote}
        </Typography>
      )}
    </Box>
  );
}

/** The term at a glance: the best and the lowest subject and the average over all subjects. */
export function MetricRow({ payload }: { readonly payload: PerformancePayload }) {
  const { bestSubject: best, lowestSubject: lowest, overallTermAverage } = payload;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <PerfMetricChip
        title="Best Subject"
        subtitle={best?.name}
        value={best && formatPercent(best.average)}
        grade={best?.averageGrade}
        icon={EmojiEventsOutlined}
      />
      <PerfMetricChip
        title="Lowest Subject"
        subtitle={lowest?.name}
        value={lowest && formatPercent(lowest.average)}
        grade={lowest?.averageGrade}
        icon={TrendingDown}
      />
      <PerfMetricChip
        title="Term avg"
        value={formatPercent(overallTermAverage)}
        icon={CalculateOutlined}
        caption="All subjects"
      />
    </Box>
  );
}
