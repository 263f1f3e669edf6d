import { showAlertDialog } from '../../vellum/modal/alert_dialog';

// The dialogs of a prize claim, in English unless the language is French.

const texts = {
  notEnoughPoints: {
    en: "You don't have enough points to claim this prize.",
    fr: "Vous n'avez pas assez de points pour réclamer ce prix.",
  },
  otherShop: {
    en: 'This prize does not belong to the shop that scanned you.',
    fr: "Ce prix n'appartient pas à la boutique qui vous a scanné.",
  },
  // The shop handed the prize over from its side while the sheet was open.
  handedOver: {
    en: 'This prize has already been handed over to you.',
    fr: 'Ce prix vous a déjà été remis.',
  },
} as const;

export type PrizeDialog = keyof typeof texts;

export function showPrizeDialog(dialog: PrizeDialog, languageCode: string): Promise<void> {
  return showAlertDialog({
    title: 'Oops...',
    message: texts[dialog][languageCode === 'fr' ? 'fr' : 'en'],
  }).then(() => undefined);
}
