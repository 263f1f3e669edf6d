// The wheel's slots and the draw, shared by the sheet (which draws them) and the backend (which
// draws the winner), so that the slot the server records is the slot the wheel turns to.

/** What the wheel reads of a shop's item. */
export interface WheelItem {
  readonly type: string;
  readonly name: string;
  /** A percentage. */
  readonly probability: number;
  readonly numberOfPoints: number;
}

export const kLosingLabel = 'Better luck next time';
const kLosingColour = '#757575';
const kItemColours = ['#F62956', '#8F2FD9', '#FF7600', '#FFD500'] as const;
/** At most this many items are on the wheel; further items are left off. */
export const kWheelItemCount = kItemColours.length;

export interface WheelSlot<T extends WheelItem = WheelItem> {
  readonly label: string;
  readonly weight: number;
  readonly colour: string;
  /** The item won on this slot; none on a losing slot. */
  readonly item: T | null;
}

/** "1 loyalty point", "0 loyalty points", or the item's name (a menu item, or an unknown type). */
export function itemLabel(item: WheelItem): string {
  if (item.type === 'loyalty_points') {
    return `${item.numberOfPoints} ${item.numberOfPoints === 1 ? 'loyalty point' : 'loyalty points'}`;
  }
  return item.name;
}

/**
 * Items one and two, a losing slot, items three and four, a losing slot: six slots for a full
 * wheel. A wheel of fewer items keeps both losing slots (so the shop's chance of losing holds),
 * the first one after at most two items; items past the fourth are not on the wheel.
 */
export function buildWheelSlots<T extends WheelItem>(
  items: readonly T[],
  percentageOfLoss: number,
): WheelSlot<T>[] {
  const losing: WheelSlot<T> = {
    label: kLosingLabel,
    weight: (100 - percentageOfLoss) / 100 / 2,
    colour: kLosingColour,
    item: null,
  };
  const itemSlot = (item: T, index: number): WheelSlot<T> => ({
    label: itemLabel(item),
    weight: item.probability / 100,
    colour: kItemColours[index] ?? kLosingColour,
    item,
  });
  const onWheel = items.slice(0, kWheelItemCount).map(itemSlot);
  return [...onWheel.slice(0, 2), losing, ...onWheel.slice(2), losing];
}

/**
 * The winning slot for c in [0, 1): the first whose running sum of weights reaches c; the last
 * slot when the weights add up to less than c.
 */
export function drawSlot(slots: readonly WheelSlot[], c: number): number {
  let sum = 0;
  for (let index = 0; index < slots.length; index++) {
    sum += slots[index]!.weight;
    if (sum >= c) return index;
  }
  return slots.length - 1;
}
