// Small helpers every page shares: date texts, link and map launchers, the two hand-written
// calculations and list helpers.
import { format, formatDistanceStrict, formatDistanceToNow } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import type { LatLng } from '../backend/schema/util/lat_lng';
import type { LinkOpener } from './launch_url';
import { browserOpener } from './launch_url';

export { castToType, withoutNulls } from '../backend/schema/util/cast';
export type { LinkOpener } from './launch_url';
export { launchURL } from './launch_url';

const dateLocales = { en: enUS, fr } as const;
type DateLanguage = keyof typeof dateLocales;

// Locale-aware skeletons as the common locale data spells them out per language.
const skeletons: Record<string, Record<DateLanguage, string>> = {
  MEd: { en: 'EEE, M/d', fr: 'EEE dd/MM' },
  MMMEd: { en: 'EEE, MMM d', fr: 'EEE d MMM' },
  Md: { en: 'M/d', fr: 'dd/MM' },
  yMMMd: { en: 'MMM d, y', fr: 'd MMM y' },
};

function dateLanguage(language: string | undefined): DateLanguage {
  return language?.split('_')[0] === 'fr' ? 'fr' : 'en';
}

/**
 * The date-time as text: "" for an absent one; "relative" gives a time-ago phrase ("en",
 * "en_short", "fr", "fr_short"); any other format is a skeleton ("MEd", "yMMMd") or an explicit
 * pattern ("d/M h:mm a") in the language.
 */
export function dateTimeFormat(
  pattern: string,
  dateTime: Date | null | undefined,
  language?: string,
): string {
  if (!dateTime) return '';
  const lang = dateLanguage(language);
  const locale = dateLocales[lang];
  if (pattern === 'relative') {
    return language?.endsWith('_short')
      ? formatDistanceStrict(dateTime, new Date(), { locale })
      : formatDistanceToNow(dateTime, { locale, addSuffix: true });
  }
  return format(dateTime, skeletons[pattern]?.[lang] ?? pattern, { locale });
}

/** `a` is at least `b`: after it or at the same moment. */
export function isAtLeast(a: Date, b: Date): boolean {
  return a.getTime() >= b.getTime();
}

/** Whole days from `b` to `a` (a minus b) by the exact time between them, toward zero. */
export function calculateNumberOfDays(a: Date, b: Date): number {
  // `|| 0` turns -0 into 0: less than a day either way is 0 days.
  return Math.trunc((a.getTime() - b.getTime()) / 86_400_000) || 0;
}

/** The great-circle distance in kilometres, on a sphere of radius 6371 km. */
export function returnDistanceBetweenTwoPoints(first: LatLng, second: LatLng): number {
  const k = 0.017453292519943295;
  const h =
    0.5 -
    Math.cos((second.latitude - first.latitude) * k) / 2 +
    (Math.cos(first.latitude * k) *
      Math.cos(second.latitude * k) *
      (1 - Math.cos((second.longitude - first.longitude) * k))) /
      2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * Opens the device's map application at (0, 0) searching for the address (a geo: address, which
 * phones hand to their map application); without an address the marker carries the title.
 * A failure to open is raised.
 */
export async function launchMap(
  address: string | undefined,
  title: string,
  open: LinkOpener = browserOpener,
): Promise<void> {
  const query = address ? encodeURIComponent(address) : `0,0(${encodeURIComponent(title)})`;
  open(`geo:0,0?q=${query}`);
}

/** The list's (position, element) pairs. */
export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((element, index) => [index, element]);
}

/** A copy of the list with the element appended. */
export function addToEnd<T>(list: readonly T[], element: T): T[] {
  return [...list, element];
}
