/*
 * Draws the series as bars side by side or stacked, with both axes, an optional tooltip and an
 * optional frame. The series are first turned into one row per bottom label, and each bar set
 * finds its values in those rows by a key built from its series index. The lower end of the value
 * axis comes from the data, while the upper end is either fixed by the caller or left to recharts.
 * Everything is derived from the props on each render, and no state is kept here.
 */
import { Bar, BarChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { TooltipContentProps } from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import {
  axisTitleRoom,
  barGroups,
  defaultLabelFormatter,
  readSeriesValues,
  valueAxisTicks,
} from './bar_chart_data';
import { textStyleCss } from './text_style_css';
import type { VellumBarChartProps } from './vellum_bar_chart';

/**
 * Pixels kept for an axis's labels before any title room. A bottom title of font size 14 makes
 * that axis 22 + 26 = 48 high; the left axis adds 18 more because its labels lie across its width.
 */
const labelRoom = 22;

/** The drawing of VellumBarChart; loaded lazily with recharts. */
export default function BarChartView({
  series,
  bottomLabels,
  bottomAxis,
  leftAxis,
  valueRange,
  barWidth = 25,
  barCornerRadius = 5,
  groupSpace = 20,
  stacked = false,
  styling = {},
}: VellumBarChartProps) {
  // Flattens a group into the shape recharts reads: values [10, 1] at x 0 become { x: 0, s0: 10,
  // s1: 1 }. These keys must stay the same as the dataKey of the bars below, or the bars find no
  // values.
  const rows = barGroups(series, bottomLabels).map((group) => ({
    x: group.x,
    ...Object.fromEntries(group.values.map((value, index) => [`s${index}`, value])),
  }));
  // The 0 keeps the axis starting at zero for positive data and gives a usable bound when there
  // are no series. Data of 5 and -3 lowers it to -3. Values beyond the last bottom label count
  // here too, although they get no bar.
  const lowest = Math.min(0, ...series.flatMap((one) => readSeriesValues(one.data)));
  const top = valueRange?.maxY;
  // Own ticks need a fixed top: from 0 to 50 with an interval of 10 they are 0, 10, 20, 30, 40 and
  // 50. Undefined leaves the choice to recharts.
  const ticks =
    top === undefined ? undefined : valueAxisTicks(lowest, top, leftAxis?.labelInterval);
  // Used for the axis only; the tooltip prints the value itself, so by default 1234 is 1234 there
  // but would read 1,200 on the axis.
  const formatter = leftAxis?.labelFormatter ?? defaultLabelFormatter;
  const tooltipBackground = styling.tooltipBackgroundColor ?? '#000000';
  const frame =
    styling.showBorder === true
      ? `${styling.borderWidth ?? 1}px solid ${styling.borderColor ?? '#000000'}`
      : 'none';

  // With a fixed top, allowDataOverflow keeps the axis at that top even when a bar is higher;
  // without it recharts would stretch the range to the data. The tooltip is on unless switched off
  // explicitly, whereas the frame must be switched on.
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: styling.backgroundColor,
        border: frame,
        boxSizing: 'border-box',
      }}
    >
      <ResponsiveContainer width="100%" height="100%">
        <BarChart
          data={rows}
          barCategoryGap={groupSpace / 2}
          margin={{ top: 12, right: 8, bottom: 0, left: 0 }}
        >
          <XAxis
            dataKey="x"
            tickLine={false}
            interval={0}
            hide={bottomAxis?.showLabels === false && !bottomAxis.title}
            height={labelRoom + axisTitleRoom(bottomAxis)}
            tick={{ style: textStyleCss(bottomAxis?.labelTextStyle) }}
            tickFormatter={(x: number) => bottomLabels[Math.trunc(x)] ?? ''}
            label={
              bottomAxis?.title
                ? {
                    value: bottomAxis.title,
                    position: 'insideBottom',
                    style: textStyleCss(bottomAxis.titleTextStyle),
                  }
                : undefined
            }
          />
          <YAxis
            type="number"
            domain={[lowest, top ?? 'auto']}
            allowDataOverflow={top !== undefined}
            ticks={ticks}
            interval={0}
            tickLine={false}
            width={labelRoom + 18 + axisTitleRoom(leftAxis)}
            tick={{ style: textStyleCss(leftAxis?.labelTextStyle) }}
            tickFormatter={(value: number) => formatter.format(value)}
            label={
              leftAxis?.title
                ? {
                    value: leftAxis.title,
                    angle: -90,
                    position: 'insideLeft',
                    style: textStyleCss(leftAxis.titleTextStyle),
                  }
                : undefined
            }
          />
          {styling.enableTooltip !== false && (
            <Tooltip
              cursor={false}
              content={(tooltip: TooltipContentProps<ValueType, NameType>) =>
                tooltip.active && tooltip.payload?.[0] ? (
                  <div
                    style={{
                      background: tooltipBackground,
                      color: '#FFFFFF',
                      padding: '4px 8px',
                      borderRadius: 4,
                      fontWeight: 700,
                    }}
                  >
                    {String(tooltip.payload[0].value)}
                  </div>
                ) : null
              }
            />
          )}
          {series.map((one, index) => (
            <Bar
              key={index}
              dataKey={`s${index}`}
              fill={one.color}
              stroke={one.borderWidth ? one.borderColor : undefined}
              strokeWidth={one.borderWidth ?? 0}
              barSize={barWidth}
              radius={barCornerRadius}
              stackId={stacked ? 'stack' : undefined}
              isAnimationActive
              animationDuration={150}
              animationEasing="linear"
            />
          ))}
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
