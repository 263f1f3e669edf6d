// Reading an invoice's printed date and time with the shop's patterns (the common pattern
// letters: y, M, d, H, h, k, K, m, s, S, a, E, L), as wall-clock time of a time zone, and the
// calendar day of an instant in a zone.

export class InvoiceDateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvoiceDateError';
  }
}

const monthNames = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const dayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

type Token = { readonly kind: 'field'; readonly letter: string; readonly width: number } | Literal;
interface Literal {
  readonly kind: 'literal';
  readonly text: string;
}

const fieldLetters = new Set(['y', 'M', 'L', 'd', 'H', 'h', 'k', 'K', 'm', 's', 'S', 'a', 'E']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let literal = '';
  const flush = () => {
    if (literal) tokens.push({ kind: 'literal', text: literal });
    literal = '';
  };
  for (let i = 0; i < pattern.length;) {
    const char = pattern[i]!;
    if (char === "'") {
      // '' is a quote; 'text' is text taken as it stands.
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) literal += "'";
      else literal += pattern.slice(i + 1, end === -1 ? pattern.length : end);
      i = end === -1 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      if (!fieldLetters.has(char)) {
        throw new InvoiceDateError(`The pattern letter "${char}" is not supported.`);
      }
      let width = 1;
      while (pattern[i + width] === char) width++;
      flush();
      tokens.push({ kind: 'field', letter: char, width });
      i += width;
    } else {
      literal += char;
      i++;
    }
  }
  flush();
  return tokens;
}

const isNumeric = (token: Token | undefined) =>
  token?.kind === 'field' &&
  !(
    token.letter === 'a' ||
    token.letter === 'E' ||
    (/[ML]/.test(token.letter) && token.width >= 3)
  );

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  pm: boolean | undefined;
  twelveHour: boolean;
}

/** A two-digit year in the century that puts it within 80 years before and 20 after now. */
function fullYear(twoDigits: number, now: Date): number {
  const current = now.getUTCFullYear();
  let year = Math.floor(current / 100) * 100 + twoDigits;
  if (year > current + 20) year -= 100;
  else if (year <= current - 80) year += 100;
  return year;
}

/**
 * The instant of the text read with the pattern as wall-clock time in the zone. Not strict:
 * text after the last field is ignored, and out-of-range values carry over (day 32 of January is
 * the 1st of February); text that does not match the pattern fails.
 */
export function parseInvoiceDate(
  text: string,
  pattern: string,
  timeZone: string,
  now: Date = new Date(),
): Date {
  const tokens = tokenize(pattern);
  const clock: WallClock = {
    year: 1970,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    pm: undefined,
    twelveHour: false,
  };
  let at = 0;
  const fail = (what: string): never => {
    throw new InvoiceDateError(`"${text}" does not match "${pattern}": ${what}.`);
  };

  tokens.forEach((token, index) => {
    if (token.kind === 'literal') {
      if (/^\s+$/.test(token.text)) {
        // A blank of the pattern stands for any run of blanks.
        const blanks = /^\s+/.exec(text.slice(at));
        if (!blanks) fail(`a blank expected at ${at}`);
        at += blanks![0].length;
      } else if (text.startsWith(token.text, at)) {
        at += token.text.length;
      } else {
        fail(`"${token.text}" expected at ${at}`);
      }
      return;
    }
    const rest = text.slice(at);
    if (!isNumeric(token)) {
      const names =
        token.letter === 'a' ? ['am', 'pm'] : token.letter === 'E' ? dayNames : monthNames;
      const lower = rest.toLowerCase();
      // Full names first, so that "March" is not read as "Mar" with "ch" left over.
      const full = names.findIndex((name) => lower.startsWith(name));
      const short = names.findIndex((name) => lower.startsWith(name.slice(0, 3)));
      const found = full !== -1 ? full : short;
      if (found === -1) fail(`a name expected at ${at}`);
      at += full !== -1 ? names[full]!.length : token.letter === 'a' ? 2 : 3;
      if (token.letter === 'a') clock.pm = found === 1;
      if (token.letter === 'M' || token.letter === 'L') clock.month = found + 1;
      return;
    }
    // Next to another number only the field's width is read ("yyyyMMdd"); otherwise every digit.
    const digits = isNumeric(tokens[index + 1])
      ? new RegExp(`^[0-9]{1,${token.width}}`).exec(rest)
      : /^[0-9]+/.exec(rest);
    if (!digits) fail(`a number expected at ${at}`);
    const value = Number(digits![0]);
    at += digits![0].length;
    switch (token.letter) {
      case 'y':
        clock.year = token.width === 2 && digits![0].length <= 2 ? fullYear(value, now) : value;
        break;
      case 'M':
      case 'L':
        clock.month = value;
        break;
      case 'd':
        clock.day = value;
        break;
      case 'H':
        clock.hour = value;
        break;
      case 'k':
        clock.hour = value === 24 ? 0 : value;
        break;
      case 'h':
        clock.hour = value === 12 ? 0 : value;
        clock.twelveHour = true;
        break;
      case 'K':
        clock.hour = value;
        clock.twelveHour = true;
        break;
      case 'm':
        clock.minute = value;
        break;
      case 's':
        clock.second = value;
        break;
      case 'S':
        // Fractions of a second: "5" is 500 ms, "05" 50 ms.
        clock.millisecond = Math.round(value * 10 ** (3 - digits![0].length));
        break;
    }
  });

  const hour = clock.hour + (clock.pm && (clock.twelveHour || clock.hour < 12) ? 12 : 0);
  return wallClockToInstant({ ...clock, hour }, timeZone);
}

/** Whether the text names a time zone this machine knows. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface CalendarParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function partsInZone(instant: Date, timeZone: string): CalendarParts {
  const parts: Record<string, number> = {};
  for (const part of zoneFormatter(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
  };
}

/** Milliseconds since the epoch of a wall-clock reading taken as universal time. */
function universalOf(clock: Omit<WallClock, 'pm' | 'twelveHour'>): number {
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: years 0–99 stay what they are; overflowing values carry.
  date.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  date.setUTCHours(clock.hour, clock.minute, clock.second, clock.millisecond);
  return date.getTime();
}

function offsetAt(epochMs: number, timeZone: string): number {
  const parts = partsInZone(new Date(epochMs), timeZone);
  const wholeSecond = epochMs - (((epochMs % 1000) + 1000) % 1000);
  return universalOf({ ...parts, millisecond: 0 }) - wholeSecond;
}

function wallClockToInstant(clock: Omit<WallClock, 'pm' | 'twelveHour'>, timeZone: string): Date {
  const universal = universalOf(clock);
  // The zone's offset at the instant itself: a second look settles readings near a change.
  const first = universal - offsetAt(universal, timeZone);
  return new Date(universal - offsetAt(first, timeZone));
}

/** The calendar day of the instant in the zone, as "yyyy-MM-dd". */
export function dayKeyInZone(instant: Date, timeZone: string): string {
  const { year, month, day } = partsInZone(instant, timeZone);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Whether the two instants fall on the same month and day of the month in the zone. */
export function isSameMonthAndDay(a: Date, b: Date, timeZone: string): boolean {
  return dayKeyInZone(a, timeZone).slice(5) === dayKeyInZone(b, timeZone).slice(5);
}
