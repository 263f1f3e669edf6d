// Calendar days in the device's time zone, as a date input and a birth date need them.

/** The day of the date-time at local midnight. */
export function localMidnight(dateTime: Date): Date {
  return localDay(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
}

/** Local midnight of year-month-day (month 1 to 12); years below 100 stay themselves. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, the value form of a date input. */
export function dateInputValue(dateTime: Date): string {
  const year = String(dateTime.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(dateTime.getMonth() + 1)}-${twoDigits(dateTime.getDate())}`;
}

/** The local midnight a date input's value names; null for an empty or impossible day. */
export function parseDateInputValue(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDay(year, month, day);
  // 31 February rolls over into March: not a day.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The day lies from first to last, both included, comparing local days only. */
export function isDayWithin(day: Date, first: Date, last: Date): boolean {
  const time = localMidnight(day).getTime();
  return time >= localMidnight(first).getTime() && time <= localMidnight(last).getTime();
}
