import { lazy, Suspense } from 'react';
import type { AxisBounds, AxisLabelInfo, ChartStylingInfo, VLBarChartData } from './bar_chart_data';

export type { AxisBounds, AxisLabelInfo, ChartStylingInfo, VLBarChartData } from './bar_chart_data';
export { defaultLabelFormatter } from './bar_chart_data';

export interface VellumBarChartProps {
  readonly series: readonly VLBarChartData[];
  /** One text per bar group, left to right; their number is the number of groups. */
  readonly bottomLabels: readonly string[];
  readonly bottomAxis?: AxisLabelInfo;
  readonly leftAxis?: AxisLabelInfo;
  /** Only the value axis' top (maxY) is used; the bottom is the chart's own. */
  readonly valueRange?: AxisBounds;
  readonly barWidth?: number;
  readonly barCornerRadius?: number;
  readonly groupSpace?: number;
  readonly stacked?: boolean;
  readonly styling?: ChartStylingInfo;
  readonly width?: number | string;
  readonly height?: number | string;
}

// The charting library is large; it loads with the first chart.
const BarChartView = lazy(() => import('./bar_chart_view'));

export function VellumBarChart(props: VellumBarChartProps) {
  const { width = '100%', height = 300 } = props;
  return (
    <div style={{ width, height }}>
      <Suspense fallback={null}>
        <BarChartView {...props} />
      </Suspense>
    </div>
  );
}
