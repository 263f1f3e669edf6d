/*
 * Shows the notice for an offer without coupons, its message chosen by language code under a fixed
 * title, and hands back the alert's promise so that callers can await it.
 */
import { textIn } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

export const kNoCouponsLeftText = {
  en: "There aren't any coupons left for this offer",
  fr: 'Il ne reste plus ds coupons pour cette offre',
} as const satisfies TranslationEntry;

/** The dialog of an offer whose coupons are all claimed. */
export function showNoCouponsLeft(languageCode: string): Promise<void> {
  return showAlertDialog({
    title: 'Oops...',
    message: textIn(kNoCouponsLeftText, languageCode),
  });
}
