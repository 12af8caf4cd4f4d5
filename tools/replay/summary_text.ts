// The replay's report line of the day's figures, rounded as the app's statistics show them.
import { Duration } from 'luxon';
import { statisticsFigures } from '../../src/pages/tracking/widgets/tracking_statistics';

/** "runs 12, distance 13.74 km, top speed 54.20 km/h, ..." from a summary's JSON and its run count. */
export function summaryFiguresLine(summary: Record<string, unknown>, runs: number): string {
  const num = (key: string) => (typeof summary[key] === 'number' ? (summary[key] as number) : 0);
  const figures = statisticsFigures({
    distance: num('distance'),
    topSpeed: num('topSpeed'),
    averageSpeed: num('averageSpeed'),
    vertical: num('vertical'),
    runs,
    totalTime: Duration.fromObject({ seconds: num('duration') }),
    downhillTime: Duration.fromObject({ seconds: num('downhillDuration') }),
  }).flat();
  return figures.map((f) => `${f.key.replace('_', ' ')} ${f.value}${f.unit ? ` ${f.unit}` : ''}`).join(', ');
}

/** "3.7 MB" */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
