/*
 * Checks, against one small index file, which queries count as served and which are refused. The
 * table sends each query through indexNeeded and then isIndexed, so a mistake in either step shows
 * up as a wrong boolean. The last test goes through requireIndex and looks at the error it throws.
 * The cases share the index file, so editing it can change the expected result of several rows.
 */
import { describe, expect, it } from 'vitest';
import { StoreError } from '../port';
import type { Query } from '../values';
import { DOCUMENT_ID, collection, collectionGroup, doc } from '../values';
import type { IndexFile } from './index_requirements';
import { indexNeeded, isIndexed, requireIndex } from './index_requirements';

const user = doc('users/u1');
const lineItems = collection('loyalty_card_line_items');

/**
 * The composite ends in created_date descending, so the same filters ordered ascending find no
 * match. The override names only the user field of coupons, which leaves a group filter on status
 * unserved.
 */
const file: IndexFile = {
  indexes: [
    {
      collectionGroup: 'loyalty_card_line_items',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'loyalty_card', order: 'ASCENDING' },
        { fieldPath: 'customer', order: 'ASCENDING' },
        { fieldPath: 'created_date', order: 'DESCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'coupons',
      fieldPath: 'user',
      indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' }],
    },
  ],
};

describe('the index a query needs', () => {
  it.each<[string, Query, boolean]>([
    ['equality filters alone', lineItems.where('customer', '==', user).where('a', 'in', [1]), true],
    ['an order on the one filtered field', lineItems.where('a', '==', 1).orderBy('a'), true],
    ['an order by document id', lineItems.where('a', '==', 1).orderBy(DOCUMENT_ID), true],
    [
      'the declared composite, equality fields in another order',
      lineItems
        .where('customer', '==', user)
        .where('loyalty_card', '==', doc('loyalty_cards/c1'))
        .orderBy('created_date', 'desc'),
      true,
    ],
    [
      'the composite ordered the other way',
      lineItems
        .where('customer', '==', user)
        .where('loyalty_card', '==', doc('loyalty_cards/c1'))
        .orderBy('created_date'),
      false,
    ],
    [
      'a filter and an order on another field',
      lineItems.where('customer', '==', user).orderBy('x'),
      false,
    ],
    ['two orders', lineItems.orderBy('a').orderBy('b'), false],
    [
      'a collection-group filter with its override',
      collectionGroup('coupons').where('user', '==', user),
      true,
    ],
    [
      'a collection-group filter without one',
      collectionGroup('coupons').where('status', '==', 'x'),
      false,
    ],
    ['a whole collection group', collectionGroup('coupons'), true],
  ])('%s: served → %s', (_case, query, served) => {
    expect(isIndexed(indexNeeded(query), file)).toBe(served);
  });

  it('refuses an unindexed query as the hosted database does, naming the index to add', () => {
    // Needs customer and created_date, while the declared composite also holds loyalty_card: two
    // fields against three, so it does not match.
    const query = lineItems.where('customer', '==', user).orderBy('created_date', 'desc');
    expect(() => requireIndex(query, file)).toThrow(StoreError);
    // Relies on the message holding compact JSON with the filtered field before the ordered one.
    expect(() => requireIndex(query, file)).toThrow(/"fieldPath":"customer".*"created_date"/);
  });
});
