import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Panel } from '../../components/panel';
import { AppColors } from '../../theme/app-colors';
import type { ChartColors } from './chart-options';

/**
 * The chart colours for the brightness on show. Reading the theme ties the card to it, so a change of
 * mode draws the chart again in the new colours.
 */
export function useChartColors(): ChartColors {
  useTheme();
  return {
    textMuted: AppColors.textMuted,
    border: AppColors.border,
    primary: AppColors.primary,
    accent: AppColors.accent,
  };
}

/** True when the student asked the system for less motion; the charts then change at once. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}

export interface ChartCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly height: number;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
}

/** A chart under its title and subtitle, the full width of the card and of a fixed height. */
export function ChartCard({ title, subtitle, height, children, footer }: ChartCardProps) {
  return (
    <Panel
      outline="card"
      component="section"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        data-brand-text=""
        sx={{ m: 0, color: AppColors.primary }}
      >
        {title}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: AppColors.textMuted }}>
        {subtitle}
      </Typography>
      <Box sx={{ position: 'relative', width: '100%', height, mt: 1.5 }}>{children}</Box>
      {footer}
    </Panel>
  );
}
