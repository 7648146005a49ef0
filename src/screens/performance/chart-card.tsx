import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import type { Chart as ChartJs } from 'chart.js';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Bar } from 'react-chartjs-2';
import { Panel } from '../../components/panel';
import { AppColors } from '../../theme/app-colors';
import { useHighContrast } from '../../theme/contrast-mode';
import { highContrastChartPalette } from '../../theme/chart-palettes';
import { performanceChartPalette } from '../../theme/palettes';
import type { BarData, BarOptions, ChartColors } from './chart-options';
import './chart-setup';

/**
 * The chart colours for the brightness on show. Reading the theme ties the card to it, so a change of
 * mode draws the chart again in the new colours.
 */
export function useChartColors(): ChartColors {
  const theme = useTheme();
  const highContrast = useHighContrast();
  return {
    textMuted: AppColors.textMuted,
    border: AppColors.border,
    primary: AppColors.primary,
    accent: AppColors.accent,
    series: highContrast ? highContrastChartPalette[theme.palette.mode] : performanceChartPalette,
    // The canvas draws in pixels: its labels follow the platform's text size through the root's.
    axisFontSize: axisFontRem * rootFontSize(),
  };
}

/** The axis labels' size in rem: 11 px at the standard 16. */
const axisFontRem = 11 / 16;

function rootFontSize(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** True when the student asked the system for less motion; the charts then change at once. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}

/**
 * The width of the chart's box: read once the pane is laid out, before the first paint (the reads of
 * every card in one commit share one layout), then followed as the box changes.
 */
function useBoxWidth(): [RefObject<HTMLDivElement | null>, number | undefined] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(Math.floor(element.getBoundingClientRect().width));
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.floor(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

interface SizedBarProps {
  readonly width: number;
  readonly height: number;
  readonly data: BarData;
  readonly options: BarOptions;
  readonly label: string;
}

/**
 * The bar chart made at the size it is given, so Chart.js reads nothing of the page while it builds
 * (a read of its container would lay the whole pane out again); later changes of size resize it.
 */
function SizedBar({ width, height, data, options, label }: SizedBarProps) {
  const chart = useRef<ChartJs<'bar', (number | null)[], string>>(null);
  const [madeAt] = useState({ width, height });
  useEffect(() => {
    const made = chart.current;
    if (made && (made.width !== width || made.height !== height)) made.resize(width, height);
  }, [width, height]);
  // A tooltip shown by a touch or a hover goes with Escape, as a tooltip of the page would.
  useEffect(() => {
    const dismiss = (event: KeyboardEvent) => {
      const made = chart.current;
      if (event.key !== 'Escape' || !made || made.getActiveElements().length === 0) return;
      made.setActiveElements([]);
      made.tooltip?.setActiveElements([], { x: 0, y: 0 });
      made.update();
    };
    document.addEventListener('keydown', dismiss);
    return () => document.removeEventListener('keydown', dismiss);
  }, []);
  return (
    <Bar
      ref={chart}
      width={madeAt.width}
      height={madeAt.height}
      data={data}
      options={options}
      role="img"
      aria-label={label}
    />
  );
}

export interface ChartCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly height: number;
  readonly data: BarData;
  readonly options: BarOptions;
  /** The chart in words, its accessible name. */
  readonly label: string;
  readonly footer?: ReactNode;
}

/** A chart under its title and subtitle, the full width of the card and of a fixed height. */
export function ChartCard({ title, subtitle, height, data, options, label, footer }: ChartCardProps) {
  const [box, width] = useBoxWidth();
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
      <Box ref={box} sx={{ position: 'relative', width: '100%', height, mt: 1.5 }}>
        {width !== undefined && (
          <SizedBar width={width} height={height} data={data} options={options} label={label} />
        )}
      </Box>
      {footer}
    </Panel>
  );
}
