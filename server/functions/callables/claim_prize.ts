import { kClaimPrizeCall } from '#src/backend/cloud_functions/rewards_calls';
import { claimPrize } from '../../rewards/prize_claims';
import { defineCallable, requireTexts } from '../callable';

/**
 * Claims a prize of the card's shop for the caller: the prize's open claim when there is one,
 * else a new line item written with its own id. A card whose total is below the prize's points
 * is refused, as an answer.
 */
export default defineCallable(
  kClaimPrizeCall,
  async (data, { caller, store }) => {
    const input = requireTexts(data, ['loyaltyCardId', 'prizeId'], 1500);
    return store.runTransaction((transaction) =>
      claimPrize(transaction, caller.uid, input, () => store.newId()),
    );
  },
  { verifiedEmail: true },
);
