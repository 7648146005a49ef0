import { useEffect, useState } from 'react';

export type ChartCards = typeof import('./chart-cards');

/** The charts' code: not yet fetched, fetched, or the failure, which shows where a chart would be. */
export type ChartCode = ChartCards | Error | undefined;

// Once fetched, the charts' code is kept here, so a pane opened later draws its charts in its first
// render with the data instead of suspending: React holds back a suspended boundary's content for a
// while after its placeholder shows, which delayed the charts well past their data.
let chartCards: ChartCards | undefined;

/** Fetches the charts' code, or hands back the copy fetched before. */
export function loadChartCards(): Promise<ChartCards> {
  if (chartCards !== undefined) return Promise.resolve(chartCards);
  return import('./chart-cards').then((module) => (chartCards = module));
}

/** The charts' code for a pane: fetched alongside its term; a failure shows where a chart would be. */
export function useChartCode(isShown: () => boolean): ChartCode {
  const [code, setCode] = useState<ChartCode>(chartCards);
  useEffect(() => {
    // The code may have arrived between the first render and now: the state then takes it up here.
    loadChartCards().then(
      (cards) => {
        if (isShown()) setCode(cards);
      },
      (failure: unknown) => {
        if (isShown()) setCode(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  }, [isShown]);
  return code;
}
