import { kClaimWheelPrizeCall } from '#src/backend/cloud_functions/rewards_calls';
import { claimCallerSpin } from '../../rewards/wheel_spins';
import { defineCallable, requireTexts } from '../callable';

/** Hands over the caller's won wheel prize or birthday gift with the shop's tag (`shopId`). */
export default defineCallable(
  kClaimWheelPrizeCall,
  async (data, { caller, store }) => {
    const input = requireTexts(data, ['spinPath', 'shopId'], 1500);
    return store.runTransaction((transaction) => claimCallerSpin(transaction, caller.uid, input));
  },
  { verifiedEmail: true },
);
