/*
 * Checks the grouping of offers around a chosen area: its own offers, then those of its
 * neighbours, then the rest. One shared list of offers is ranked with different areas and keys,
 * and the expected ids show both the groups and the order inside them. A last case checks that the
 * inputs survive and that ranking a ranked list changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { AreasRecord } from '../../backend/schema/areas_record';
import { OffersRecord } from '../../backend/schema/offers_record';
import type { DocumentData } from '../../backend/store/values';
import { doc } from '../../backend/store/values';
import { sortOffersByArea } from './sort_offers_by_area';

const offer = (id: string, location?: DocumentData) =>
  OffersRecord.getDocumentFromData(location ? { location } : {}, doc(`offers/${id}`));
const area = (id: string, apiValue: string, nearby?: string[]) =>
  AreasRecord.getDocumentFromData(
    nearby ? { api_value: apiValue, nearby_areas: nearby } : { api_value: apiValue },
    doc(`areas/${id}`),
  );

const areas = [
  area('a1', 'centre', ['east', 'west']),
  area('a2', 'east', ['centre']),
  area('a3', 'lyon'),
];
/**
 * The input order is mixed on purpose, so a group that lost its input order would show.
 * "centre-and-east" lists the neighbour first, yet must land in the chosen group when "centre" is
 * chosen.
 */
const offers = [
  offer('no-location'),
  offer('lyon', { areas: ['lyon'] }),
  offer('east', { areas: ['east'] }),
  offer('centre-and-east', { areas: ['east', 'centre'] }),
  offer('no-areas', { areas: [] }),
  offer('centre', { areas: ['centre'] }),
  offer('west-and-lyon', { areas: ['lyon', 'west'] }),
];
const ids = (list: readonly OffersRecord[]) => list.map((o) => o.reference.id);

describe('sortOffersByArea', () => {
  // Neighbours are read only from the chosen area's own record. "west" is listed as a neighbour of
  // "centre" but has no record, so choosing it lifts "west-and-lyon" alone. With a4 added,
  // "centre" has "lyon" as its one neighbour, and "east" falls back to the rest.
  it.each([
    [
      'the chosen area, then its neighbours, then the rest, each in input order',
      'centre',
      areas,
      ['centre-and-east', 'centre', 'east', 'west-and-lyon', 'no-location', 'lyon', 'no-areas'],
    ],
    [
      'an area without neighbours: only its own offers move up',
      'lyon',
      areas,
      ['lyon', 'west-and-lyon', 'no-location', 'east', 'centre-and-east', 'no-areas', 'centre'],
    ],
    [
      'an area no record has: its offers still first, no neighbour group',
      'west',
      areas,
      ['west-and-lyon', 'no-location', 'lyon', 'east', 'centre-and-east', 'no-areas', 'centre'],
    ],
    [
      'a later area with the same key decides the neighbours',
      'centre',
      [...areas, area('a4', 'centre', ['lyon'])],
      ['centre-and-east', 'centre', 'lyon', 'west-and-lyon', 'no-location', 'east', 'no-areas'],
    ],
    [
      'the empty key (no default area): nothing moves',
      '',
      areas,
      ['no-location', 'lyon', 'east', 'centre-and-east', 'no-areas', 'centre', 'west-and-lyon'],
    ],
  ])('ranks %s', async (_case, chosen, areaList, expected) => {
    expect(ids(await sortOffersByArea(offers, chosen, areaList))).toEqual(expected);
  });

  it('keeps every offer once and changes neither input', async () => {
    const input = [...offers];
    const ranked = await sortOffersByArea(input, 'east', areas);
    expect(ranked).not.toBe(input);
    // The input is a copy of the shared list, so sorting it in place would make the two differ
    // here.
    expect(ids(input)).toEqual(ids(offers));
    expect(new Set(ids(ranked))).toEqual(new Set(ids(offers)));
    expect(ids(await sortOffersByArea(ranked, 'east', areas))).toEqual(ids(ranked));
  });
});
