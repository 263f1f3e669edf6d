import { showAlertDialog } from '../../vellum/modal/alert_dialog';

/** The dialog of an offer whose coupons are all claimed. */
export function showNoCouponsLeft(languageCode: string): Promise<void> {
  return showAlertDialog({
    title: 'Oops...',
    message:
      languageCode === 'fr'
        ? 'Il ne reste plus ds coupons pour cette offre'
        : "There aren't any coupons left for this offer",
  });
}
