// The day's scan count starts again each day: at every midnight of the server's time zone (and
// once at start, for the midnights it was not running), each user who scanned on an earlier day
// gets back the count of their scans of the new day.
import { collection } from '#src/backend/store/values';
import type { DocumentReference } from '#src/backend/store/values';
import type { AdminStore } from '../store/admin_store';
import { dayKeyInZone, parseInvoiceDate } from './invoice_date';
import { kInvoiceScans } from './invoice_scans';

/** The zone the days of the scan limit are counted in. */
export function serverTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const dayMs = 86_400_000;
// The store's limit for the values of an "in" filter.
const inLimit = 30;
const catchUpDays = 31;

/** The day keys of the days before today, most recent first, in the zone. */
function earlierDays(now: Date, timeZone: string, count: number): string[] {
  const noonToday = parseInvoiceDate(
    `${dayKeyInZone(now, timeZone)} 12`,
    'yyyy-MM-dd HH',
    timeZone,
  );
  return Array.from({ length: count }, (_, i) =>
    dayKeyInZone(new Date(noonToday.getTime() - (i + 1) * dayMs), timeZone),
  );
}

/** Sets the scan count of everyone who scanned on an earlier day to their scans of today. */
export async function resetScanCounts(
  store: AdminStore,
  now: Date = new Date(),
  timeZone: string = serverTimeZone(),
): Promise<number> {
  const today = dayKeyInZone(now, timeZone);
  const days = earlierDays(now, timeZone, catchUpDays);
  const users = new Map<string, DocumentReference>();
  for (let i = 0; i < days.length; i += inLimit) {
    const scans = await store.getQuery(
      collection(kInvoiceScans).where('scan_day', 'in', days.slice(i, i + inLimit)),
    );
    for (const scan of scans) {
      const user = scan.data()?.user as DocumentReference | undefined;
      if (user) users.set(user.path, user);
    }
  }
  let changed = 0;
  for (const user of users.values()) {
    // In one transaction with the user's document: a scan committed meanwhile changes it too.
    changed += await store.runTransaction(async (transaction) => {
      const stored = (await transaction.get(user)).data();
      const scansOfToday = await transaction.getQuery(
        collection(kInvoiceScans).where('user', '==', user).where('scan_day', '==', today),
      );
      if (!stored || stored.number_of_scans_today === scansOfToday.length) return 0;
      transaction.update(user, { number_of_scans_today: scansOfToday.length });
      return 1;
    });
  }
  return changed;
}

/** The instant the next day begins in the zone. */
function nextMidnight(now: Date, timeZone: string): Date {
  const [year, month, day] = dayKeyInZone(now, timeZone).split('-').map(Number) as [
    number,
    number,
    number,
  ];
  // Day 32 and the like carry over into the next month.
  return parseInvoiceDate(`${year}-${month}-${day + 1}`, 'y-M-d', timeZone);
}

/** Resets now and after every midnight until stopped; a failed run is retried at the next. */
export function scheduleScanCountResets(store: AdminStore): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const run = async () => {
    try {
      await resetScanCounts(store);
    } catch (error) {
      // After a stop the store may be closed under a run still going: nothing to report.
      if (!stopped) console.error('Resetting the day’s scan counts failed:', error);
    }
    if (stopped) return;
    const wait = nextMidnight(new Date(), serverTimeZone()).getTime() - Date.now() + 1000;
    timer = setTimeout(() => void run(), Math.max(wait, 1000));
    timer.unref?.();
  };
  void run();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
