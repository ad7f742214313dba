import { clubDate, clubMinute } from './club_time';

/**
 * The server's present. It runs with the system clock by default; `set` and `advance` move it
 * (the browser tests fix a day and time this way). A clock made with a constant source stands
 * still until it is moved, which the contract tests use.
 */
export class Clock {
  private offsetMs = 0;

  constructor(private readonly source: () => number = Date.now) {}

  now(): Date {
    return new Date(this.source() + this.offsetMs);
  }

  /** Makes `instant` the present; time runs on from there as the source does. */
  set(instant: Date): void {
    this.offsetMs = instant.getTime() - this.source();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** The club's date today, "yyyy-MM-dd". */
  today(): string {
    return clubDate(this.now());
  }

  /** The club's minute of day now. */
  minute(): number {
    return clubMinute(this.now());
  }
}

/** A clock that stands at `iso` until it is set or advanced. */
export function fixedClock(iso: string): Clock {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) throw new Error(`Not an instant: ${iso}`);
  return new Clock(() => at);
}
