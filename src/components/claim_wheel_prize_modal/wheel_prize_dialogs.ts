import { showAlertDialog } from '../../vellum/modal/alert_dialog';

// The dialogs of a wheel prize's hand-over, in English unless the language is French.

const texts = {
  expired: {
    en: 'Your birthday gift has expired',
    fr: "Votre cadeau d'anniversaire a expiré",
  },
  otherShop: {
    en: 'This prize does not belong to the shop that scanned you.',
    fr: "Ce prix n'appartient pas à la boutique qui vous a scanné.",
  },
} as const;

export function showWheelPrizeDialog(
  dialog: keyof typeof texts,
  languageCode: string,
): Promise<void> {
  return showAlertDialog({
    title: 'Oops...',
    message: texts[dialog][languageCode === 'fr' ? 'fr' : 'en'],
  }).then(() => undefined);
}
