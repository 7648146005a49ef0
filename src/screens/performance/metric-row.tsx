import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { PerformancePayload } from '../../models/performance';
import { AppColors } from '../../theme/app-colors';
import { formatPercent } from '../../components/percent-text';
import { gradeLine, noValue } from './performance-format';
import { lineClamp } from '../../theme/line-clamp';

const chipHeight = 132;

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
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 0',
        minWidth: 0,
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
        sx={{ position: 'absolute', top: 6, right: 6, fontSize: 44, color: alpha(AppColors.onBrand, 0.16) }}
      />
      <Typography
        component="span"
        sx={{
          position: 'relative',
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: 0.6,
          color: alpha(AppColors.onBrand, 0.85),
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
            fontSize: 12.5,
            fontWeight: 600,
            lineHeight: 1.25,
            color: alpha(AppColors.onBrand, 0.95),
            ...lineClamp(2),
            overflowWrap: 'anywhere',
          }}
        >
          {subtitle}
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
      <Typography
        component="span"
        sx={{
          position: 'relative',
          fontSize: 20,
          fontWeight: 800,
          lineHeight: 1.2,
          color: AppColors.onBrand,
        }}
      >
        {value ?? noValue}
      </Typography>
      {footnote !== undefined && (
        <Typography
          component="span"
          sx={{ position: 'relative', fontSize: 11, color: alpha(AppColors.onBrand, 0.75) }}
        >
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
    <Box sx={{ display: 'flex', gap: 1, height: chipHeight }}>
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
