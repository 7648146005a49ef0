// The two chart cards and Chart.js behind them, fetched apart from the pane so that the pane shows at
// once and the charts' code arrives while the term loads.
export { GroupedAssessmentsChartCard } from './grouped-assessments-chart-card';
export { SubjectAvgChartCard } from './subject-avg-chart-card';
