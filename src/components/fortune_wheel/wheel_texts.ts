/*
 * Chooses the sentence shown after a press of the wheel's button, either for the slot it stopped
 * on or for the reason it did not turn. Both functions are pure and take the language code as an
 * argument. An unsupported language gives an empty result message but an English refusal.
 */
import type { WheelSlot } from './wheel_slots';

// The wheel's messages. The result has no text for a language other than English and French.

export function resultMessage(slot: WheelSlot, locale: string): string {
  const won = 'Congratulations! you have won: ';
  const gagne = 'Félicitations! vous avez gagnez: ';
  // A null item marks a losing slot, and this has to be settled before the item's type can be
  // read.
  if (!slot.item) {
    if (locale === 'en') return 'Sorry, better luck next time';
    return locale === 'fr' ? 'Dommage, essayez la prochaine fois' : '';
  }
  if (slot.item.type === 'loyalty_points') {
    if (locale === 'en')
      return `${won}${slot.label}. The points have been added to your loyalty card`;
    return locale === 'fr'
      ? `${gagne}${slot.label}. Les points ont bien été ajoutés sur votre carte de fidélité`
      : '';
  }
  // Everything that is not loyalty points ends here, unknown item types included, and is announced
  // as a coupon.
  if (locale === 'en') {
    return `${won}${slot.label}. You can find your coupon by going to your profile and then to Wheel prize history`;
  }
  return locale === 'fr'
    ? `${gagne}${slot.label}. Vous pouvez récupérer votre coupon en alland dans profil et puis dans Historique des prix de la roue`
    : '';
}

/**
 * The number of days exists only on 'wait', so the kind must be checked before it can be read.
 */
export type SpinRefusal =
  { readonly kind: 'wait'; readonly days: number } | { readonly kind: 'inactive' | 'failed' };

/** Why the wheel did not turn, in French for French and in English otherwise. */
export function refusalMessage(refusal: SpinRefusal, locale: string): string {
  const french = locale === 'fr';
  // There is no default branch: under strict checks, a new kind without its own case is a compile
  // error, as the function must return a string.
  switch (refusal.kind) {
    case 'wait':
      return french
        ? `Vous devez attendre ${refusal.days} jour(s) avant de pouvoir tourner la roue de nouveau`
        : `You have to wait ${refusal.days} day(s) before you can spin the wheel again`;
    case 'inactive':
      return french
        ? "Cette boutique n'a pas cette fonctionnalité activée"
        : 'This shop does not have this feature activated';
    case 'failed':
      return french
        ? "La roue n'a pas pu tourner. Réessayez plus tard."
        : 'The wheel could not be spun. Please try again later.';
  }
}
