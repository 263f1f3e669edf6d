import { kValidatePrizeCall } from '#src/backend/cloud_functions/rewards_calls';
import { validateCallerPrize } from '../../rewards/prize_claims';
import { defineCallable, requireTexts } from '../callable';

/**
 * Hands the caller's claimed prize over with the shop's tag (`shopId`, the tag's text): the
 * item becomes "Validated" and the prize's points leave the card's current total in one commit.
 */
export default defineCallable(
  kValidatePrizeCall,
  async (data, { caller, store }) => {
    const input = requireTexts(data, ['prizeLineItemId', 'loyaltyCardId', 'shopId'], 1500);
    return store.runTransaction((transaction) =>
      validateCallerPrize(transaction, caller.uid, input),
    );
  },
  { verifiedEmail: true },
);
