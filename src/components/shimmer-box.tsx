import Box from '@mui/material/Box';
import { useEffect, useId, useRef, type RefObject } from 'react';
import { AppColors } from '../theme/app-colors';
import { shimmerHighlight } from '../theme/palettes';
import { boxPercent, shimmerCycleMs, sweepGradient, sweepStops } from './shimmer-sweep';

const baseOpacity = 0.55;
const highlightOpacity = 0.9;

// Between two clock values the gradient only moves sideways, so it is drawn once, where it stands
// at the start of a cycle, and the layer carrying it is translated: the sweep runs on the
// compositor. The layer is as wide as the box and its drawing reaches one cycle's travel to its
// left, so the box is covered at every point of the sweep.
const atStart = sweepGradient(0);
const travelPercent = boxPercent(sweepGradient(1).start.x) - boxPercent(atStart.start.x);

const sweepKeyframes: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: `translateX(${travelPercent}%)` },
];
// Where the layer rests when nothing moves: past the end of a sweep, so the box shows its fill alone.
const restingTransform = `translateX(${travelPercent}%)`;

function reducedMotion(): boolean {
  return (
    typeof globalThis.matchMedia === 'function' &&
    globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Each box keeps its own clock, started when it is first shown and cancelled when it goes. The Web
 * Animations API runs it on the compositor and, unlike a CSS keyframe animation, fires no DOM
 * animation events, so an idle placeholder never wakes the page's script. A person who asked for less
 * motion sees the fill without the sweep.
 */
function useSweep(layer: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = layer.current;
    if (!element || typeof element.animate !== 'function' || reducedMotion()) return;
    const animation = element.animate(sweepKeyframes, {
      duration: shimmerCycleMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [layer]);
}

export interface ShimmerBoxProps {
  /** Omitted (or infinite) to fill the width the parent offers. */
  readonly width?: number;
  readonly height: number;
  readonly radius: number;
}

/** A loading placeholder of a fixed shape with a soft highlight sweeping across it, left to right. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps) {
  const gradientId = `shimmer-${useId().replace(/[^\w-]/g, '')}`;
  const base = AppColors.surfaceMuted;
  const fills = width === undefined || !Number.isFinite(width);
  const layer = useRef<HTMLDivElement>(null);
  useSweep(layer);
  return (
    <Box
      aria-hidden="true"
      data-shimmer=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: fills ? 1 : 0,
        width: fills ? '100%' : width,
        height,
        borderRadius: `${radius}px`,
        // The gradient is painted only where the fill is and keeps the fill's transparency: the same
        // as painting it over the opaque fill and fading the whole box to the base colour's opacity.
        backgroundColor: base,
        opacity: baseOpacity,
      }}
    >
      <Box
        ref={layer}
        data-shimmer-highlight=""
        sx={{ position: 'absolute', inset: 0, willChange: 'transform', transform: restingTransform }}
      >
        <svg width="100%" height="100%" overflow="visible" style={{ display: 'block', overflow: 'visible' }}>
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={`${boxPercent(atStart.start.x)}%`}
              y1={`${boxPercent(atStart.start.y)}%`}
              x2={`${boxPercent(atStart.end.x)}%`}
              y2={`${boxPercent(atStart.end.y)}%`}
            >
              <stop offset={sweepStops.baseBefore} stopColor={base} stopOpacity={baseOpacity} />
              <stop
                offset={sweepStops.highlight}
                stopColor={shimmerHighlight}
                stopOpacity={highlightOpacity}
              />
              <stop offset={sweepStops.baseAfter} stopColor={base} stopOpacity={baseOpacity} />
            </linearGradient>
          </defs>
          <rect
            x={`${-travelPercent}%`}
            y="0"
            width={`${100 + travelPercent}%`}
            height="100%"
            fill={`url(#${gradientId})`}
          />
        </svg>
      </Box>
    </Box>
  );
}
