/*
 * Checks how stored maps become records and how values become maps to write, without a store:
 * snapshots are built by hand from plain data. Reading goes through fromSnapshot or
 * getDocumentFromData, which turn stored keys into typed properties with defaults. Writing goes
 * through the create functions, whose output is compared key by key. Some tests feed the written
 * map back into a record, so the two directions must agree on key names, date conversion and
 * dotted keys. Identity by path and equality by content are tested separately.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from '../store/port';
import type { DocumentData } from '../store/values';
import { doc, FieldValue, Timestamp } from '../store/values';
import { AccountsRecord } from './accounts_record';
import { CouponsRecord, createCouponsRecordData } from './coupons_record';
import { createFortuneWheelSpinsRecordData } from './fortune_wheel_spins_record';
import { LoyaltyCardLineItemsRecord } from './loyalty_card_line_items_record';
import { createLoyaltyCardsRecordData, LoyaltyCardsRecord } from './loyalty_cards_record';
import { createOffersRecordData } from './offers_record';
import { PrizeLineItemsRecord } from './prize_line_items_record';
import { createReferralsRecordData } from './referrals_record';
import { createAccountPropertiesStruct } from './structs/account_properties_struct';
import { createCardPropertiesStruct } from './structs/card_properties_struct';
import { createCouponPropertiesStruct } from './structs/coupon_properties_struct';
import { createCustomerPropertiesStruct } from './structs/customer_properties_struct';
import { createUsersRecordData, UsersRecord, UsersRecordDocumentEquality } from './users_record';
import { MissingDocumentError } from './util/record_table';

/**
 * Passing undefined as data stands for a missing document; an empty map is an existing document
 * without fields.
 */
function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const ref = doc(path);
  return { ref, id: ref.id, exists: data !== undefined, data: () => data };
}

/**
 * The path defaults to users/u1, so two calls give records with the same identity unless a path is
 * passed.
 */
const user = (data: DocumentData, path = 'users/u1') =>
  UsersRecord.fromSnapshot(snapshot(path, data));

describe('reading a record', () => {
  it('gives the default of each kind for absent keys', () => {
    const card = LoyaltyCardsRecord.fromSnapshot(snapshot('loyalty_cards/c1', {}));
    expect(card.totalNumberOfPoints).toBe(0);
    expect(card.referredCustomer).toBe(false);
    expect(card.customerId).toBe('');
    // Dates and references have no default value and stay undefined, unlike numbers, flags and
    // texts.
    expect(card.createdDate).toBeUndefined();
    expect(card.customer).toBeUndefined();
    // An absent structure is still an object, so its sub-fields can be read without a null check
    // and give their own defaults.
    expect(card.cardProperties.toMap()).toEqual({});
    expect(card.cardProperties.numberOfPointsPerScan).toBe(0);
    expect(user({}).favoriteShops).toEqual([]);
    expect(AccountsRecord.fromSnapshot(snapshot('accounts/a1', {})).teamMembers).toEqual([]);
  });

  it('reads stored values of every kind', () => {
    // Nested data comes in both forms here: card_properties as a map, and account_properties as a
    // dotted key that is folded into a structure on reading.
    const card = LoyaltyCardsRecord.fromSnapshot(
      snapshot('loyalty_cards/c1', {
        total_number_of_points: 12,
        created_date: new Timestamp(10, 0),
        customer: doc('users/u1'),
        card_properties: { card_image: 'c.png', number_of_points_per_scan: 2.0 },
        'account_properties.business_name': 'Shop',
      }),
    );
    expect(card.totalNumberOfPoints).toBe(12);
    // The timestamp counts seconds and Date counts milliseconds, so 10 becomes 10,000.
    expect(card.createdDate).toEqual(new Date(10_000));
    expect(card.customer?.path).toBe('users/u1');
    expect(card.cardProperties.cardImage).toBe('c.png');
    expect(card.cardProperties.numberOfPointsPerScan).toBe(2);
    expect(card.accountProperties.businessName).toBe('Shop');
    expect(card.has('createdDate')).toBe(true);
    // A property alone cannot show whether a value was stored or defaulted; has answers that.
    expect(card.has('expiryDate')).toBe(false);
  });

  // A list whose first element is a map must hold maps only (the conversion judges it by its
  // first element); other elements before the first map are skipped.
  it('reads a list of team members, skipping elements that are not maps', () => {
    const account = AccountsRecord.fromSnapshot(
      snapshot('accounts/a1', { team_members: ['x', { first_name: 'Ana', manager: true }, null] }),
    );
    // The text before the map and the null after it are both dropped, which leaves one member out
    // of three elements.
    expect(account.teamMembers.map((m) => [m.firstName, m.manager])).toEqual([['Ana', true]]);
  });

  it.each<[string, DocumentData]>([
    ['a text in a boolean no screen shows', { has_business: 'yes' }],
    ['a fractional number in an integer', { number_of_scans_today: 1.5 }],
    ['a text in a date-time', { created_time: '2024-01-01' }],
    ['a text in a reference', { account: 'accounts/a1' }],
    ['an absent element in a list of texts', { favorite_shops: ['', null] }],
  ])('fails on %s', (_, data) => {
    // The throw comes from building the record, with no property read. A wrong kind therefore
    // fails the whole document, even in a field that nobody displays.
    expect(() => user(data)).toThrow(TypeError);
  });

  // Structures are converted along with their record, so a bad sub-field fails just as early, and
  // the message names its key.
  it('fails on a structure sub-field of the wrong kind', () => {
    expect(() =>
      LoyaltyCardsRecord.fromSnapshot(
        snapshot('loyalty_cards/c1', { card_properties: { number_of_points_per_scan: 'two' } }),
      ),
    ).toThrow(/number_of_points_per_scan/);
  });

  // Containers are more lenient than single values: a text where a list or map belongs counts as
  // absent, while a text in a number field throws.
  it('reads a non-list under a list key and a non-map under a structure key as absent', () => {
    const record = user({ favorite_offers: 'o1' });
    expect(record.favoriteOffers).toEqual([]);
    const card = LoyaltyCardsRecord.fromSnapshot(
      snapshot('loyalty_cards/c1', { card_properties: 'none' }),
    );
    expect(card.cardProperties.cardImage).toBe('');
    // The key is present in the data, but has follows the converted value and so reports it as
    // absent.
    expect(card.has('cardProperties')).toBe(false);
  });

  it('fails on a missing document with a MissingDocumentError', () => {
    expect(() => UsersRecord.fromSnapshot(snapshot('users/gone', undefined))).toThrow(
      MissingDocumentError,
    );
  });

  it('works when fromSnapshot is passed around unbound', () => {
    // Taking the function off the class loses its this. The query wrappers pass fromSnapshot in
    // just this way, so it must not depend on this.
    const { fromSnapshot } = UsersRecord;
    expect(fromSnapshot(snapshot('users/u1', { uid: 'u1' })).uid).toBe('u1');
  });
});

describe('record identity', () => {
  // Two readings of one document stay equal after its data changes, so equals cannot be used to
  // detect an update.
  it('compares and hashes by path, whatever the data', () => {
    const before = user({ email: 'a@x.fr' });
    const after = user({ email: 'b@x.fr' });
    expect(before.equals(after)).toBe(true);
    expect(before.hashCode).toBe(after.hashCode);
    expect(before.equals(user({}, 'users/u2'))).toBe(false);
  });

  // The path alone is not enough: the class takes part in the comparison too.
  it('is unequal to a record of another class at the same path', () => {
    const asCard = LoyaltyCardsRecord.fromSnapshot(snapshot('users/u1', {}));
    expect(user({}).equals(asCard)).toBe(false);
  });

  it('names its class, path and data in toString', () => {
    expect(String(user({}))).toBe('UsersRecord(reference: users/u1, data: {})');
    // The list holds one empty text, which prints as nothing between the brackets and looks like
    // an empty list.
    expect(String(user({ uid: 'u1', favorite_shops: [''] }))).toBe(
      'UsersRecord(reference: users/u1, data: {uid: u1, favorite_shops: []})',
    );
  });
});

describe('UsersRecordDocumentEquality', () => {
  // Unlike equals on the record, this comparison looks at the content. The two records of a row
  // share the path users/u1, so only their fields can decide. A missing field and its default
  // count as the same.
  it.each<[string, DocumentData, DocumentData, boolean]>([
    ['absent and empty lists', {}, { favorite_shops: [] }, true],
    ['absent and empty texts', {}, { email: '' }, true],
    ['absent and false', { is_card_linked: false }, {}, true],
    [
      'equal dates and references',
      { date_of_birth: new Timestamp(5, 0), account: doc('accounts/a') },
      { date_of_birth: new Timestamp(5, 0), account: doc('accounts/a') },
      true,
    ],
    [
      'lists differing in one element',
      { favorite_shops: ['', 'a1'] },
      { favorite_shops: ['', 'a2'] },
      false,
    ],
    [
      'a changed card reference',
      { temp_loyalty_card_ref: doc('loyalty_cards/c1') },
      { temp_loyalty_card_ref: doc('loyalty_cards/c2') },
      false,
    ],
    ['a flipped flag', { temp_gained_points: true }, { temp_gained_points: false }, false],
    ['a key no screen shows', { user_type: 'a' }, { user_type: 'b' }, false],
  ])('%s', (_, a, b, equal) => {
    expect(UsersRecordDocumentEquality.equals(user(a), user(b))).toBe(equal);
    // Hashes are compared for equal pairs only: equal records must share a hash, while unequal
    // ones are allowed to collide.
    if (equal) {
      expect(UsersRecordDocumentEquality.hash(user(a))).toBe(
        UsersRecordDocumentEquality.hash(user(b)),
      );
    }
  });

  it('is false against an absent record', () => {
    expect(UsersRecordDocumentEquality.equals(user({}), undefined)).toBe(false);
  });
});

describe('data builders', () => {
  it('writes only the given values', () => {
    // false is a given value and is written; only null and undefined are left out. toStrictEqual
    // would also reject a key that is present but undefined.
    expect(createUsersRecordData({ migratedUser: false })).toStrictEqual({ migrated_user: false });
    // Since null is skipped, passing it leaves the email out of the write and does not clear a
    // stored one.
    expect(createUsersRecordData({ email: null, displayName: undefined })).toStrictEqual({});
  });

  it('converts dates and passes field operations through', () => {
    const arrayUnion = FieldValue.arrayUnion('a1');
    // The date becomes a store timestamp, whereas the increment must reach the store unchanged,
    // because its result depends on the number held there.
    expect(
      createUsersRecordData({
        createdTime: new Date(2_000),
        numberOfScansToday: FieldValue.increment(1),
        cardId: 'u1',
      }),
    ).toStrictEqual({
      created_time: Timestamp.fromMillis(2_000),
      number_of_scans_today: FieldValue.increment(1),
      card_id: 'u1',
    });
    expect(arrayUnion).toBeInstanceOf(FieldValue);
  });

  // The status is not among the arguments in these calls; the builders add it themselves, even
  // when called with nothing at all.
  it('always writes the fixed status', () => {
    expect(createReferralsRecordData({ businessName: 'B', message: 'm' })).toStrictEqual({
      business_name: 'B',
      message: 'm',
      status: 'Pending',
    });
    expect(createCouponsRecordData({ user: doc('users/u1') })).toStrictEqual({
      user: doc('users/u1'),
      status: 'Claimed',
    });
    expect(createFortuneWheelSpinsRecordData()).toStrictEqual({ status: 'Claimed' });
  });

  it('builds a new loyalty card with its three nested maps', () => {
    const data = createLoyaltyCardsRecordData({
      totalNumberOfPoints: 0,
      allTimeNumberOfPoints: 0,
      createdDate: new Date(3_000),
      customer: doc('users/u1'),
      customerId: 'u1',
      cardProperties: createCardPropertiesStruct({
        card: doc('accounts/a1/cards/k1'),
        cardImage: '',
      }),
      accountProperties: createAccountPropertiesStruct({
        account: doc('accounts/a1'),
        accountId: 'a1',
      }),
      customerProperties: createCustomerPropertiesStruct({ email: 'e@x.fr', create: true }),
    });
    // The customer copy was built with create set to true and comes out as one nested map; create
    // itself is not written. The empty card image is kept, since an empty text is a value.
    expect(data).toStrictEqual({
      total_number_of_points: 0,
      all_time_number_of_points: 0,
      created_date: Timestamp.fromMillis(3_000),
      customer: doc('users/u1'),
      customer_id: 'u1',
      card_properties: { card_image: '', card: doc('accounts/a1/cards/k1') },
      account_properties: { account: doc('accounts/a1'), account_id: 'a1' },
      customer_properties: { email: 'e@x.fr' },
    });
    // Reads the written map back: the timestamp turns into the same date again, and the flag that
    // was never written gives its default.
    const record = LoyaltyCardsRecord.getDocumentFromData(data, doc('loyalty_cards/new'));
    expect(record.createdDate).toEqual(new Date(3_000));
    expect(record.accountProperties.accountId).toBe('a1');
    expect(record.referredCustomer).toBe(false);
  });

  // Without the create flag, the customer copy is spread over dotted keys. In a Firestore update,
  // such a key changes one sub-field and leaves the rest of the stored map alone, where a nested
  // map would replace it whole.
  it('writes a printed-card link as field paths of the customer copy', () => {
    const data = createLoyaltyCardsRecordData({
      customer: doc('users/me'),
      customerId: 'me',
      customerProperties: createCustomerPropertiesStruct({
        displayName: 'Me',
        customer: doc('users/me'),
        email: 'me@x.fr',
        phone: '',
      }),
    });
    expect(data).toStrictEqual({
      customer: doc('users/me'),
      customer_id: 'me',
      'customer_properties.display_name': 'Me',
      'customer_properties.customer': doc('users/me'),
      'customer_properties.email': 'me@x.fr',
      'customer_properties.phone': '',
    });
  });

  // The override uses the stored key name and carries the increment through. With a single dotted
  // key in the result, the other coupon properties are not part of the write.
  it('writes the coupon claim of an offer as one decrement', () => {
    const decrement = FieldValue.increment(-1);
    expect(
      createOffersRecordData({
        couponProperties: createCouponPropertiesStruct({
          fieldOverrides: { remaining_number_of_coupons: decrement },
        }),
      }),
    ).toStrictEqual({ 'coupon_properties.remaining_number_of_coupons': decrement });
  });

  // A dotted key is an ordinary key in a plain map, so it has to be folded into its structure
  // before prizeProperties can find the name.
  it('folds dotted keys when a written map is read back', () => {
    const record = PrizeLineItemsRecord.getDocumentFromData(
      { status: 'Claimed', 'prize_properties.name': 'Coffee' },
      doc('users/u1/prize_line_items/p1'),
    );
    expect(record.prizeProperties.name).toBe('Coffee');
    expect(record.status).toBe('Claimed');
  });
});

describe('collections', () => {
  it('gives a sub-collection under a parent and the collection group without one', () => {
    const parent = doc('users/u1');
    expect(PrizeLineItemsRecord.collection(parent).path).toBe('users/u1/prize_line_items');
    // Leaving out the parent widens the search to all sub-collections of that name. Code that
    // means one user's items must pass the parent.
    const group = PrizeLineItemsRecord.collection();
    expect([group.isCollectionGroup, group.collectionPath]).toEqual([true, 'prize_line_items']);
    expect(LoyaltyCardLineItemsRecord.collection().isCollectionGroup).toBe(true);
    // users is a top-level collection, so it has a plain path and takes no parent.
    expect(UsersRecord.collection().path).toBe('users');
    expect(CouponsRecord.collection(doc('offers/o1')).path).toBe('offers/o1/coupons');
  });
});
