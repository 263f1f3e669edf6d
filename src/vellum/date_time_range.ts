/** A start and an end date-time. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}
