// The performance screen's second entry file, for the screen that shows the pane: it starts fetching the
// charts' code beside the pane's rather than once the pane has mounted. A dynamic import only, so none of
// the charts' code joins the importer's chunk.

/** Starts fetching the charts' code; a failure here shows where a chart would be, when the pane asks again. */
export function preloadPerformanceCharts(): void {
  import('./chart-cards').catch(() => undefined);
}
