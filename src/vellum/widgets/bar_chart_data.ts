// How the bar chart reads its series and labels its axes, apart from the drawing.
import type { TextStyle } from '../theme/vellum_theme';

export interface VLBarChartData {
  /** Numbers, texts of numbers or dates, or dates; the first element decides the reading. */
  readonly data: readonly unknown[];
  readonly color: string;
  readonly borderWidth?: number;
  readonly borderColor?: string;
}

export interface LabelFormatter {
  format(value: number): string;
}

export interface AxisLabelInfo {
  /** No axis title when empty. */
  readonly title?: string;
  readonly titleTextStyle?: Partial<TextStyle>;
  readonly showLabels?: boolean;
  readonly labelTextStyle?: Partial<TextStyle>;
  readonly labelInterval?: number;
  readonly labelFormatter?: LabelFormatter;
}

export interface AxisBounds {
  readonly minX?: number;
  readonly maxX?: number;
  readonly minY?: number;
  readonly maxY?: number;
}

export interface ChartStylingInfo {
  readonly backgroundColor?: string;
  readonly showGrid?: boolean;
  readonly enableTooltip?: boolean;
  readonly tooltipBackgroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly showBorder?: boolean;
}

const twoSignificantDigits = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 2 });

/** US decimal format rounded to two significant digits: 1234 → "1,200". */
export const defaultLabelFormatter: LabelFormatter = {
  format: (value) => twoSignificantDigits.format(value),
};

const realText = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
const integerText = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const dateTimeText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function readReal(text: string): number | null {
  const trimmed = text.trim();
  return realText.test(trimmed) ? Number(trimmed) : null;
}

function readInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -value : value;
}

/** Milliseconds since the epoch of an ISO-like date and time; local time without a zone. */
export function readDateTime(text: string): number | null {
  const match = dateTimeText.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] =
    match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  ] as const;
  if (!zone) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local.getTime();
  }
  const offsetMinutes = sign
    ? (sign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0))
    : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
  return utc.getTime();
}

/**
 * A series as bar heights. The kind of the first element decides how every element is read;
 * an element that cannot be read that way counts as 0, a list of another kind gives nothing.
 */
export function readSeriesValues(data: readonly unknown[]): number[] {
  const first = data[0];
  if (first === undefined) return [];
  if (typeof first === 'number') {
    return data.map((value) => (typeof value === 'number' ? value : 0));
  }
  if (first instanceof Date) {
    return data.map((value) => (value instanceof Date ? value.getTime() : 0));
  }
  if (typeof first === 'string') {
    const reader = [readReal, readInteger, readDateTime].find((read) => read(first) !== null);
    if (!reader) return [];
    return data.map((value) => (typeof value === 'string' ? (reader(value) ?? 0) : 0));
  }
  return [];
}

export interface BarGroup {
  readonly x: number;
  /** One value per series, in series order. */
  readonly values: readonly number[];
}

/** One group per bottom label, holding each series' value at that position (0 when missing). */
export function barGroups(
  series: readonly VLBarChartData[],
  bottomLabels: readonly string[],
): BarGroup[] {
  const values = series.map((one) => readSeriesValues(one.data));
  return bottomLabels.map((_label, x) => ({ x, values: values.map((list) => list[x] ?? 0) }));
}

/** The value-axis labels: from the lower end up to the fixed top, one every interval. */
export function valueAxisTicks(lower: number, upper: number, interval: number | undefined) {
  if (!interval || interval <= 0 || upper < lower) return undefined;
  const ticks: number[] = [];
  for (let tick = lower; tick <= upper + 1e-9; tick += interval) ticks.push(tick);
  return ticks;
}

/** Room reserved for an axis title: its font size plus 12, or 16 without a size. */
export function axisTitleRoom(axis: AxisLabelInfo | undefined): number {
  if (!axis?.title) return 0;
  const size = axis.titleTextStyle?.fontSize;
  return size === undefined ? 16 : size + 12;
}
