// The chart library with only what a bar chart needs; loaded in its own chunk by `loadBarChart`.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export { Chart };
