import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { interFamily } from '../../theme/text-theme';

// Only the pieces the two bar charts draw with, so the rest of Chart.js stays out of the bundle. The
// legend is drawn by the page, where it wraps and can be read.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);
// Text Chart.js draws on the canvas (axis labels, tooltips) is in the app's face, not the browser's default.
Chart.defaults.font.family = interFamily;

export { Chart };
