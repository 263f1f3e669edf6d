import { kSpinFortuneWheelCall } from '#src/backend/cloud_functions/rewards_calls';
import { spinFortuneWheel } from '../../rewards/wheel_spins';
import { defineCallable, requireTexts } from '../callable';

/** Spins the wheel of the caller's card's shop: the slot drawn here, the spin stored. */
export default defineCallable(
  kSpinFortuneWheelCall,
  async (data, { caller, store }) => {
    const { loyaltyCardId } = requireTexts(data, ['loyaltyCardId'], 1500);
    return store.runTransaction((transaction) =>
      spinFortuneWheel(transaction, caller.uid, loyaltyCardId, {
        random: Math.random,
        newId: () => store.newId(),
      }),
    );
  },
  { verifiedEmail: true },
);
