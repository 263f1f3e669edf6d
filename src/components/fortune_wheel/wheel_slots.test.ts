/*
 * Pins down how items become slots and how a number becomes a winning slot, using the plain
 * functions without any rendering. The first group checks order, colours, weights and labels; the
 * second feeds drawSlot chosen numbers and then random ones. Both build their slots with
 * buildWheelSlots, so a change to its order or weights shows up in the draw cases too.
 */
import { describe, expect, it } from 'vitest';
import type { WheelItem } from './wheel_slots';
import { buildWheelSlots, drawSlot, itemLabel } from './wheel_slots';

const menu = (name: string, probability = 10): WheelItem => ({
  type: 'menu_item',
  name,
  probability,
  numberOfPoints: 0,
});
/**
 * The name is set to a word that must not appear, which proves that the label comes from the
 * number of points.
 */
const points = (numberOfPoints: number, probability = 10): WheelItem => ({
  type: 'loyalty_points',
  name: 'ignored',
  probability,
  numberOfPoints,
});
const items = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => menu(name));
const L = 'Better luck next time';

describe('the wheel slots', () => {
  // Five and six items give the same wheel as four, since the extra ones are dropped. With one or
  // two items the losing slots are neighbours.
  it.each([
    [1, ['A', L, L], ['#F62956', '#757575', '#757575']],
    [2, ['A', 'B', L, L], ['#F62956', '#8F2FD9', '#757575', '#757575']],
    [3, ['A', 'B', L, 'C', L], ['#F62956', '#8F2FD9', '#757575', '#FF7600', '#757575']],
    [
      4,
      ['A', 'B', L, 'C', 'D', L],
      ['#F62956', '#8F2FD9', '#757575', '#FF7600', '#FFD500', '#757575'],
    ],
    [
      5,
      ['A', 'B', L, 'C', 'D', L],
      ['#F62956', '#8F2FD9', '#757575', '#FF7600', '#FFD500', '#757575'],
    ],
    [
      6,
      ['A', 'B', L, 'C', 'D', L],
      ['#F62956', '#8F2FD9', '#757575', '#FF7600', '#FFD500', '#757575'],
    ],
  ])('%i item(s) give the slots %j', (count, labels, colours) => {
    const slots = buildWheelSlots(items.slice(0, count), 40);
    expect(slots.map((slot) => slot.label)).toEqual(labels);
    expect(slots.map((slot) => slot.colour)).toEqual(colours);
    expect(slots.filter((slot) => slot.item === null)).toHaveLength(2);
  });

  // A setting of 70 gives each losing slot (100 - 70) / 100 / 2 = 0.15; a setting of 0 gives 0.5.
  it('weighs items by their percentage and each losing slot by half the rest', () => {
    const slots = buildWheelSlots([menu('A', 10), menu('B', 20), menu('C', 30), menu('D', 10)], 70);
    expect(slots.map((slot) => slot.weight)).toEqual([0.1, 0.2, 0.15, 0.3, 0.1, 0.15]);
    expect(buildWheelSlots([menu('A')], 0).map((slot) => slot.weight)).toEqual([0.1, 0.5, 0.5]);
  });

  it.each([
    [points(1), '1 loyalty point'],
    [points(0), '0 loyalty points'],
    [points(50), '50 loyalty points'],
    [menu('Free tea'), 'Free tea'],
    [{ ...menu('Mystery'), type: 'voucher' }, 'Mystery'],
  ])('labels %j as "%s"', (item, label) => expect(itemLabel(item)).toBe(label));
});

describe('the draw', () => {
  const slots = buildWheelSlots([menu('A', 10), menu('B', 20), menu('C', 30), menu('D', 10)], 70);

  // A draw equal to a running sum still belongs to that slot: 0.1 stays on slot 0, and the
  // slightly larger 0.1000001 moves to slot 1.
  it.each([
    [0, 0],
    [0.1, 0],
    [0.1000001, 1],
    [0.35, 2],
    [0.75, 3],
    [0.999, 5],
  ])('c = %s falls on slot %i', (c, slot) => expect(drawSlot(slots, c)).toBe(slot));

  // The weights are 0.1, 0.05 and 0.05, 0.2 in all, so 0.5 is never reached and the last index, 2,
  // is returned.
  it('gives the last slot to a draw above weights that add up to less than one', () => {
    const short = buildWheelSlots([menu('A', 10)], 90);
    expect(drawSlot(short, 0.5)).toBe(2);
  });

  // For the largest weight, 0.3, the share over 100,000 draws has a standard deviation of about
  // 0.0014. A tolerance of 0.01 is nearly seven times that, so real randomness practically never
  // fails this test.
  it('follows the weights over many draws', () => {
    const total = 100_000;
    const counts = new Array<number>(slots.length).fill(0);
    for (let i = 0; i < total; i++) counts[drawSlot(slots, Math.random())]! += 1;
    slots.forEach((slot, index) =>
      expect(Math.abs(counts[index]! / total - slot.weight)).toBeLessThan(0.01),
    );
  });
});
