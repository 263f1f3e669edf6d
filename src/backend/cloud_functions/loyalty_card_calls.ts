// What the app and the backend exchange to collect points by a shop's tag, to link a printed
// card and to refer a friend: the functions' names, data and answers.

export const kCollectPointsByTagCall = 'collectPointsByTag';
export const kLinkPhysicalCardCall = 'linkPhysicalCard';
export const kReferFriendCall = 'referFriend';

export interface CollectPointsByTagData {
  /** The text the shop's tag holds: the shop's account id. */
  readonly tagText: string;
}

export type CollectPointsByTagAnswer =
  | {
      readonly credited: true;
      /** loyalty_cards/<id> */
      readonly cardPath: string;
      readonly newCard: boolean;
      readonly points: number;
    }
  /** The tag names no shop: nothing happens. */
  | { readonly credited: false; readonly reason: 'no_shop' }
  /** This card was credited by a tag not long ago: this visit counts already. */
  | { readonly credited: false; readonly reason: 'already_credited'; readonly cardPath: string };

export interface LinkPhysicalCardData {
  readonly scannedCode: string;
}

export type LinkPhysicalCardAnswer =
  | { readonly linked: true; readonly cardId: string; readonly cards: number }
  /** No placeholder user has this code (or it is linked already, or it is not a placeholder). */
  | { readonly linked: false; readonly reason: 'not_found' };

export interface ReferFriendData {
  /** loyalty_cards/<id>: the caller's card of the shop. */
  readonly loyaltyCardRef: string;
  /** What the friend's QR code holds: their user id. */
  readonly friendCode: string;
}

export type ReferFriendRefusal =
  /** The friend holds a card of the shop already. */
  | 'existing_card'
  /** No customer has this code (a placeholder of a printed card included). */
  | 'unknown_user'
  /** The caller's own code. */
  | 'own_code';

export type ReferFriendAnswer =
  | { readonly referred: true; readonly friendCardPath: string; readonly points: number }
  | { readonly referred: false; readonly reason: ReferFriendRefusal };
