/*
 * Checks queryFavoriteOffers against an in-memory store filled with 35 offers before each test.
 * Each case writes one user's favourites and compares the ids that come back, including their
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDoc } from '../../backend/store/db';
import { doc } from '../../backend/store/values';
import { installMemoryServices } from '../../test/memory_services';
import { queryFavoriteOffers } from './query_favorite_offers';

/**
 * Padding makes text order equal number order, o00 to o34. Unpadded, o10 would sort before o2 and
 * the expected list would no longer match the store's order.
 */
const offerIds = Array.from({ length: 35 }, (_, i) => `o${String(i).padStart(2, '0')}`);

beforeEach(async () => {
  installMemoryServices();
  for (const id of offerIds) await setDoc(doc(`offers/${id}`), { name: id });
});

/**
 * Undefined writes a user document without the field, which differs from having no document at
 * all; the last test covers that.
 */
const favouritesOf = async (favorites: string[] | undefined) => {
  await setDoc(doc('users/u1'), favorites === undefined ? {} : { favorite_offers: favorites });
  return (await queryFavoriteOffers('u1')).map((offer) => offer.reference.id);
};

describe('queryFavoriteOffers', () => {
  it.each([
    ['the empty id of sign-up', [''], []],
    ['no list at all', undefined, []],
    ['ids of offers that are gone', ['gone', 'o03', ''], ['o03']],
    ['ids in any order: the store order comes back', ['o07', 'o02', 'o05'], ['o02', 'o05', 'o07']],
    ['more ids than one query takes', ['', ...offerIds.slice().reverse()], offerIds],
  ])('with %s', async (_case, favorites, expected) => {
    expect(await favouritesOf(favorites)).toEqual(expected);
  });

  it('gives nothing for a user without a document', async () => {
    await expect(queryFavoriteOffers('nobody')).resolves.toEqual([]);
  });
});
