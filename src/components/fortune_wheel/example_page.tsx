/*
 * Runs one spin of the wheel: it builds the slots, asks the backend for the draw, turns the wheel
 * to the matching slot and shows the result once it stops. The outcome is decided by the backend;
 * the component only finds the slot that shows it. Control passes through two pieces of state:
 * hasSpun locks the button, and turnedTo, null until a draw arrives, tells WheelDrawing where to
 * stop. The drawing's onStopped callback then opens the result dialog.
 */
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import type { SpinFortuneWheelAnswer } from '../../backend/cloud_functions/rewards_calls';
import {
  callRewardsFunction,
  kSpinFortuneWheelCall,
} from '../../backend/cloud_functions/rewards_calls';
import type { FortuneWheelItemsRecord } from '../../backend/schema/fortune_wheel_items_record';
import type { DocumentReference } from '../../backend/store/values';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { WheelDrawing } from './wheel_drawing';
import type { WheelSlot } from './wheel_slots';
import { buildWheelSlots, kLosingLabel } from './wheel_slots';
import type { SpinRefusal } from './wheel_texts';
import { refusalMessage, resultMessage } from './wheel_texts';

/** How long the wheel turns; tests shorten it. Users who ask for less motion get a short turn. */
export const wheelTurn = { durationMs: 5000, reducedMotionMs: 600 };

/**
 * Where matchMedia does not exist, the optional call gives undefined and the full turn applies.
 * With reduced motion the shorter value wins: min(5000, 600) is 600, and a test that sets
 * durationMs to 10 still gets 10.
 */
function turnDuration(): number {
  const reduced =
    typeof window !== 'undefined' &&
    window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  return reduced ? Math.min(wheelTurn.durationMs, wheelTurn.reducedMotionMs) : wheelTurn.durationMs;
}

export interface ExamplePageProps {
  readonly percentageOfLoss: number;
  readonly wheelItems: readonly FortuneWheelItemsRecord[];
  readonly locale: string;
  readonly accountRef: DocumentReference;
  readonly businessName: string;
  readonly userRef: DocumentReference;
  readonly loyaltyCardRef: DocumentReference;
}

/** Our slot of the backend's draw: the won item's slot, or the losing slot it drew. */
function slotOfDraw(
  slots: readonly WheelSlot<FortuneWheelItemsRecord>[],
  answer: { slot: number; itemId: string | null },
): number {
  // A won item is looked up by its id, because its position here need not equal the backend's slot
  // number: an item at index 3 gives 3 even if the answer says slot 5.
  if (answer.itemId !== null) {
    const index = slots.findIndex((slot) => slot.item?.reference.id === answer.itemId);
    if (index >= 0) return index;
  }
  // For a loss the drawn number is used as it is, provided that slot carries the losing label
  // here. Otherwise the first slot without an item is taken, or -1 when there is none.
  if (answer.itemId === null && slots[answer.slot]?.label === kLosingLabel) return answer.slot;
  return slots.findIndex((slot) => slot.item === null);
}

/**
 * The spinner: the shop's slots, one press of "Spin n' Win", the backend's draw, the wheel
 * turning to the slot it recorded, and the result when it stops. A refusal or a failure turns
 * nothing and says so.
 */
export function ExamplePage({
  percentageOfLoss,
  wheelItems,
  locale,
  loyaltyCardRef,
}: ExamplePageProps) {
  // turnedTo is an index into this array, so the array is rebuilt only when the items or the
  // percentage change. Callers should pass the same wheelItems array between renders.
  const slots = useMemo(
    () => buildWheelSlots(wheelItems, percentageOfLoss),
    [wheelItems, percentageOfLoss],
  );
  const [hasSpun, setHasSpun] = useState(false);
  const [turnedTo, setTurnedTo] = useState<number | null>(null);
  const isMounted = useIsMounted();
  // Read once when the component mounts; a later change of the motion setting does not alter this
  // wheel.
  const durationMs = useMemo(turnDuration, []);

  const refuse = async (refusal: SpinRefusal) => {
    await showAlertDialog({ title: 'Oops...', message: refusalMessage(refusal, locale) });
  };
  // The button is locked before the call goes out, so it stays disabled while the answer is
  // pending. After a draw or a refusal by the backend it remains locked.
  const onSpin = async () => {
    if (hasSpun) return;
    setHasSpun(true);
    const answer = await callRewardsFunction<SpinFortuneWheelAnswer>(kSpinFortuneWheelCall, {
      loyaltyCardId: loyaltyCardRef.id,
    });
    // The page may have been left during the call; then neither a dialog nor a turn should follow.
    if (!isMounted()) return;
    // An answer without a slot is a refusal. Only a null answer unlocks the button for another
    // try. For example, refused 'wait' with days 3 gives the waiting message for 3 days, and
    // another refusal gives the inactive one.
    if (answer === null || !('slot' in answer)) {
      if (answer === null) setHasSpun(false);
      await refuse(
        answer === null
          ? { kind: 'failed' }
          : answer.refused === 'wait'
            ? { kind: 'wait', days: answer.days }
            : { kind: 'inactive' },
      );
      return;
    }
    // Starts the turn only; the result is held back until the wheel stops, so the dialog does not
    // give it away early.
    setTurnedTo(slotOfDraw(slots, answer));
  };
  // An index without a slot, such as -1, shows nothing, and neither does a wheel whose page has
  // gone.
  const displayResultMessage = (slot: number) => {
    const won = slots[slot];
    if (!won || !isMounted()) return;
    void showAlertDialog({
      title: 'Result',
      message: resultMessage(won, locale),
      actions: [{ label: 'OK' }],
    });
  };

  return (
    <div
      style={{
        background: '#2F0868',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 24,
        padding: '16px 0 24px',
        borderRadius: 30,
      }}
    >
      <WheelDrawing
        slots={slots}
        turnedTo={turnedTo}
        durationMs={durationMs}
        onStopped={() => {
          // Also guards against a stop reported before a draw exists, when there is no slot to
          // announce.
          if (turnedTo !== null) displayResultMessage(turnedTo);
        }}
      />
      <Button
        variant="contained"
        disabled={hasSpun}
        onClick={() => void onSpin()}
        sx={{
          background: '#F62956',
          color: '#FFFFFF',
          borderRadius: 2,
          textTransform: 'none',
          '&.Mui-disabled': { background: '#757575', color: '#FFFFFF' },
        }}
      >
        Spin n&apos; Win
      </Button>
    </div>
  );
}
