import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import logoText from '../../assets/logo_text.png';
import { AppColors } from '../theme/app-colors';

/** The id of the launch screen that index.html draws before the app's script runs. */
const staticLaunchId = 'launch';

function staticLaunchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(staticLaunchId);
}

/**
 * How long the launch screen has been on show, in milliseconds: how far the static screen's fade has
 * run (it starts with the screen's first paint), else the time since the page's first paint, else 0
 * (nothing was painted before the app).
 */
export function launchShownForMs(): number {
  const fade = staticLaunchScreen()?.querySelector('.launch-column')?.getAnimations?.()[0]?.currentTime;
  if (typeof fade === 'number') return Math.max(0, fade);
  const paint = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** Removes the static launch screen once the app draws its own, or draws something else instead. */
export function releaseStaticLaunchScreen(): void {
  staticLaunchScreen()?.remove();
}

interface LaunchScreenViewProps {
  /** How long the screen has already been on show: its animations go on from there rather than restart. */
  readonly shownForMs: number;
  readonly children?: ReactNode;
}

/**
 * The launch screen as the app draws it: the same markup and classes as the static one in index.html
 * (whose inline style lays both out), in the colours of the look in force, so the app takes over the
 * very pixels the browser drew, with the fade and the spinner where they stood.
 */
export function LaunchScreenView({ shownForMs, children }: LaunchScreenViewProps) {
  const [goingOn] = useState<CSSProperties>(() => ({ animationDelay: `${-Math.round(shownForMs)}ms` }));
  const colours = {
    '--launch-surface': AppColors.surface,
    '--launch-muted': AppColors.textMuted,
    '--launch-primary': AppColors.primary,
  } as CSSProperties;

  // In the same frame as the app's screen, so there is never one launch screen too many, or none.
  useLayoutEffect(() => releaseStaticLaunchScreen(), []);

  return (
    <main className="launch-screen" style={colours}>
      <div className="launch-column" style={goingOn}>
        <img className="launch-logo" src={logoText} alt="Tavelo" decoding="sync" />
        {/* The screen's one heading, drawn as the plain line it is. */}
        <h1 className="launch-title">Student Portal</h1>
        <svg
          className="launch-spinner"
          role="progressbar"
          aria-label="Loading..."
          viewBox="22 22 44 44"
          style={goingOn}
        >
          <circle
            className="launch-arc"
            cx="44"
            cy="44"
            r="20.2"
            fill="none"
            strokeWidth="3.6"
            style={goingOn}
          />
        </svg>
        {/* The progress bar already says it to a screen reader; the caption is for the eye. */}
        <p className="launch-caption" aria-hidden="true">
          Loading...
        </p>
      </div>
      {children}
    </main>
  );
}
