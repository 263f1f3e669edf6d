// What the app and the backend exchange for prizes and the wheel: the callable functions, their
// data, and their answers. Refusals the customer is told about are answers; anything else a
// function refuses is an error.
import { isFunctionsError } from '../ports/functions_backend';
import { functionsBackend } from '../services';

export const kClaimPrizeCall = 'claimPrize';
export const kValidatePrizeCall = 'validatePrize';
export const kSpinFortuneWheelCall = 'spinFortuneWheel';
export const kClaimWheelPrizeCall = 'claimWheelPrize';

export interface ClaimPrizeData {
  readonly loyaltyCardId: string;
  /** The prize's id in the prizes of the card's shop. */
  readonly prizeId: string;
}
export type ClaimPrizeAnswer =
  /** The open claim of the prize, made now or earlier. */
  | { readonly prizeLineItemId: string; readonly created: boolean }
  | { readonly refused: 'not_enough_points' };

export interface ValidatePrizeData {
  readonly prizeLineItemId: string;
  readonly loyaltyCardId: string;
  /** The text of the shop's tag. */
  readonly shopId: string;
}
export type ValidatePrizeAnswer =
  | { readonly validated: true; readonly totalNumberOfPoints: number }
  | { readonly refused: 'other_shop' | 'not_enough_points' | 'not_claimed' };

export interface SpinFortuneWheelData {
  readonly loyaltyCardId: string;
}
export type SpinFortuneWheelAnswer =
  | {
      /** The slot drawn, in the wheel's layout of the items in their stored order. */
      readonly slot: number;
      /** The won item's id; null on a losing slot. */
      readonly itemId: string | null;
      readonly status: 'Won' | 'Lost' | 'Claimed';
      readonly prize: string;
      readonly spinId: string;
    }
  | { readonly refused: 'inactive' }
  | { readonly refused: 'wait'; readonly days: number };

export interface ClaimWheelPrizeData {
  /** accounts/<id>/fortune_wheel_spins/<id> */
  readonly spinPath: string;
  readonly shopId: string;
}
export type ClaimWheelPrizeAnswer =
  { readonly claimed: true } | { readonly refused: 'other_shop' | 'expired' | 'claimed' };

/**
 * Calls one of these functions; null when the call failed (the backend refused it, or could not
 * be reached): the sheets then show what the step's failure shows.
 */
export async function callRewardsFunction<T>(
  name: string,
  data: Readonly<Record<string, unknown>>,
): Promise<T | null> {
  try {
    return (await functionsBackend().call(name, data, { timeoutMs: kRewardsTimeoutMs })) as T;
  } catch (error) {
    if (isFunctionsError(error)) return null;
    throw error;
  }
}

const kRewardsTimeoutMs = 60_000;
