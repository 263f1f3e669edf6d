import { Timestamp } from '../values';

/** Commit times: microsecond precision, strictly increasing within one store. */
export class CommitClock {
  private lastMicros = 0;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  next(): Timestamp {
    const micros = Math.max(Math.floor(this.nowMillis() * 1000), this.lastMicros + 1);
    this.lastMicros = micros;
    return CommitClock.fromMicros(micros);
  }

  /** Never hand out a time at or before one already stored (a clock set back across restarts). */
  observe(time: Timestamp): void {
    this.lastMicros = Math.max(this.lastMicros, CommitClock.toMicros(time));
  }

  static toMicros(time: Timestamp): number {
    return time.seconds * 1_000_000 + Math.floor(time.nanoseconds / 1000);
  }

  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / 1_000_000);
    return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1000);
  }
}
