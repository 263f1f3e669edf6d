/*
 * Tests the structure classes along three paths: a map read into accessors, an instance compared
 * or turned into text, and an instance merged into the data of a document write. Several
 * structures are used so that the different field kinds are covered, which makes these cases a
 * check of the shared reader and writer more than of one structure. The write cases go through
 * addStructData, whose result depends on the mode the struct carries in firestoreUtilData.
 */
import { describe, expect, it } from 'vitest';
import type { WriteData } from '../../store/values';
import { doc, FieldValue, Timestamp } from '../../store/values';
import { Color } from '../util/color';
import { mapFromFirestore } from '../util/firestore_util';
import { FirestoreUtilData } from '../util/firestore_util_data';
import { LatLng } from '../util/lat_lng';
import { addStructData } from '../util/struct_table';
import {
  AccountPropertiesStruct,
  updateAccountPropertiesStruct,
} from './account_properties_struct';
import { AddressStruct } from './address_struct';
import { BrandPropertiesStruct } from './brand_properties_struct';
import { CouponPropertiesStruct, createCouponPropertiesStruct } from './coupon_properties_struct';
import {
  createCustomerPropertiesStruct,
  CustomerPropertiesStruct,
} from './customer_properties_struct';
import { DisplayPropertiesStruct } from './display_properties_struct';
import { InvoiceDataStruct } from './invoice_data_struct';
import { PrizePropertiesStruct } from './prize_properties_struct';

describe('reading a structure', () => {
  it('gives the defaults of every kind for an empty map', () => {
    // The defaults come from the accessors and are not put into the struct: toMap and has still
    // report that nothing is present.
    const address = AddressStruct.fromMap({});
    expect([address.name, address.areas, address.latlng]).toEqual(['', [], undefined]);
    const display = DisplayPropertiesStruct.fromMap({});
    expect([display.hotDeal, display.promotionStartDate]).toEqual([false, undefined]);
    expect(address.toMap()).toEqual({});
    expect(address.has('name')).toBe(false);
  });

  it('reads each kind from a converted map', () => {
    // The map is converted first because a date sub-field must already be a Date when it is cast;
    // the raw Timestamp would not pass.
    const prize = PrizePropertiesStruct.fromMap(
      mapFromFirestore({
        image: 'i.png',
        created_date: Timestamp.fromMillis(1_000),
        account: doc('accounts/a1'),
        required_number_of_points: 40,
        unknown_key: 'ignored',
      }),
    );
    expect(prize.image).toBe('i.png');
    expect(prize.createdDate).toEqual(new Date(1_000));
    expect(prize.account?.path).toBe('accounts/a1');
    expect(prize.requiredNumberOfPoints).toBe(40);
    // An unknown key raises no error on reading, but it does not survive into the map form.
    expect(prize.toMap()).not.toHaveProperty('unknown_key');
  });

  // None of these inputs makes the reader throw. 5.0 and 5 are the same JavaScript number, a lone
  // text under a list key gives an empty list, and #000 expands to opaque black, 0xff000000. The
  // number 7 is no colour text, so the font colour falls back to its default.
  it.each<[string, () => unknown, unknown]>([
    [
      'an integral double in an integer',
      () => CouponPropertiesStruct.fromMap({ number_of_coupons: 5.0 }).numberOfCoupons,
      5,
    ],
    [
      'an integer in a double',
      () => InvoiceDataStruct.fromMap({ total_amount: 12 }).totalAmount,
      12,
    ],
    [
      'a single text where a list is stored',
      () => AddressStruct.fromMap({ areas: 'north' }).areas,
      [],
    ],
    [
      'a colour text',
      () => BrandPropertiesStruct.fromMap({ primary_color: '#000' }).primaryColor.value,
      0xff000000,
    ],
    [
      'a colour of another kind as the default',
      () => BrandPropertiesStruct.fromMap({ font_color: 7 }).fontColor.value,
      0xffffffff,
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each read is wrapped in a function because fromMap itself throws, before an accessor is used;
  // run while the table is being built, it would stop the tests from being collected. An empty
  // colour text fails here, although a colour of another type falls back to the default.
  it.each<[string, () => unknown]>([
    [
      'a fractional number in an integer',
      () => CouponPropertiesStruct.fromMap({ number_of_coupons: 5.5 }),
    ],
    ['a text in a double', () => InvoiceDataStruct.fromMap({ total_amount: '12' })],
    ['a text in a boolean', () => DisplayPropertiesStruct.fromMap({ hot_deal: 'yes' })],
    [
      'an absent element in a list of texts',
      () => AddressStruct.fromMap({ areas: ['north', null] }),
    ],
    ['an empty colour text', () => BrandPropertiesStruct.fromMap({ primary_color: '' })],
    ['a text in a reference', () => AccountPropertiesStruct.fromMap({ account: 'accounts/a1' })],
  ])('fails on %s, naming the key', (_, read) => {
    // The pattern wants a quoted key followed by a colon. The cast's own message, such as
    // "Expected int, found double 5.5", has no key and would not match.
    expect(read).toThrow(/"\w+":/);
  });

  it('keeps the other brand colours at their defaults', () => {
    // Defaults apply per key, so one stored colour must not disturb the other four.
    const brand = BrandPropertiesStruct.fromMap({ primary_color: '#000' });
    expect(
      [brand.secondaryColor, brand.tertiaryColor, brand.fontColor, brand.arbitraryColor].map(
        (color) => color.value,
      ),
    ).toEqual([0xff8f2fd9, 0xffffd500, 0xffffffff, 0xffff7600]);
  });

  it('maybeFromMap gives absent for anything but a map', () => {
    expect(AddressStruct.maybeFromMap('x')).toBeUndefined();
    // A list is also an object in JavaScript, so a bare typeof check would let this one through.
    expect(AddressStruct.maybeFromMap([{ name: 'n' }])).toBeUndefined();
    expect(AddressStruct.maybeFromMap(null)).toBeUndefined();
    expect(AddressStruct.maybeFromMap({ name: 'n' })?.name).toBe('n');
  });
});

describe('structure equality and text forms', () => {
  it('compares accessors: absent equals the default, write options do not count', () => {
    // One struct lacks the name and the other holds an empty one, and their write options differ.
    // They count as equal, so their hash codes must agree as well.
    const absent = new CustomerPropertiesStruct({}, new FirestoreUtilData({ create: true }));
    const empty = new CustomerPropertiesStruct({ displayName: '' });
    expect(absent.equals(empty)).toBe(true);
    expect(absent.hashCode).toBe(empty.hashCode);
    expect(empty.equals(new CustomerPropertiesStruct({ displayName: 'A' }))).toBe(false);
    // Two separate Date objects are compared, so a check by identity would fail here.
    expect(
      new CustomerPropertiesStruct({ dateOfBirth: new Date(5) }).equals(
        new CustomerPropertiesStruct({ dateOfBirth: new Date(5) }),
      ),
    ).toBe(true);
    expect(
      new CustomerPropertiesStruct({ customer: doc('users/a') }).equals(
        new CustomerPropertiesStruct({ customer: doc('users/b') }),
      ),
    ).toBe(false);
  });

  it('is unequal to a structure of another class with the same accessors', () => {
    expect(new AddressStruct().equals(new InvoiceDataStruct())).toBe(false);
  });

  it('writes its map in toString', () => {
    expect(
      String(new CouponPropertiesStruct({ numberOfCoupons: 3, remainingNumberOfCoupons: 3 })),
    ).toBe('CouponPropertiesStruct({number_of_coupons: 3, remaining_number_of_coupons: 3})');
    // JavaScript has one number type, so the ".0" can only come from the field's kind; the
    // integers above print without it.
    expect(String(new InvoiceDataStruct({ totalAmount: 12 }))).toBe(
      'InvoiceDataStruct({total_amount: 12.0})',
    );
  });

  it('serializes the present sub-fields in their route text forms', () => {
    expect(new AddressStruct().serialize()).toBe('{}');
    const address = new AddressStruct({
      latlng: new LatLng(48.5, 2),
      name: 'N',
      areas: ['a', 'b'],
    });
    // The values are all texts, the list included: areas is JSON inside JSON and needs a second
    // parse to give its elements back.
    expect(JSON.parse(address.serialize())).toEqual({
      latlng: '48.5,2.0',
      name: 'N',
      areas: '["a","b"]',
    });
    const prize = new PrizePropertiesStruct({
      account: doc('accounts/a1'),
      createdDate: new Date(1_234.9),
      requiredNumberOfPoints: 7,
    });
    // The path accounts/a1 shortens to a1. The date becomes its milliseconds, and Date itself
    // drops the fraction, so 1,234.9 gives 1234.
    expect(prize.toSerializableMap()).toEqual({
      account: 'a1',
      created_date: '1234',
      required_number_of_points: '7',
    });
    expect(new InvoiceDataStruct({ totalAmount: 12 }).toSerializableMap()).toEqual({
      total_amount: '12.0',
    });
    // Alpha leads in the value but ends the text, so the 80 of 0x80123456 moves behind 123456.
    expect(
      new BrandPropertiesStruct({ primaryColor: new Color(0x80123456) }).toSerializableMap(),
    ).toEqual({ primary_color: '#12345680' });
  });
});

describe('structure write modes', () => {
  const email = { email: 'e@x.fr' };
  // The bare constructor gives replace mode, in which the struct is written as a whole map even
  // when empty.
  const replace = (values = {}) => new CustomerPropertiesStruct(values);
  // The create flag is spread last, so it holds whatever values a case passes.
  const create = (values = {}) => createCustomerPropertiesStruct({ ...values, create: true });
  const update = (values = {}) => createCustomerPropertiesStruct(values);
  // addStructData changes the data it receives, so the helper hands back that same object. The
  // default literal is made anew on each call, which keeps the cases apart, and its "other" entry
  // shows that unrelated keys stay.
  const addTo = (struct: CustomerPropertiesStruct | null, data: WriteData = { other: 1 }) => {
    addStructData(data, 'customer_properties', struct);
    return data;
  };

  // An empty struct shows the modes apart: replace writes {}, while create and update write
  // nothing. With an email, update uses the path customer_properties.email, which leaves the
  // sibling sub-fields of a stored document alone. The last two rows begin with the key already in
  // the data and expect it to be gone.
  it.each<[string, () => WriteData, WriteData]>([
    [
      'replace with sub-fields',
      () => addTo(replace(email)),
      { other: 1, customer_properties: email },
    ],
    [
      'replace without sub-fields: an empty map',
      () => addTo(replace()),
      { other: 1, customer_properties: {} },
    ],
    [
      'create with sub-fields: a nested map',
      () => addTo(create(email)),
      { other: 1, customer_properties: email },
    ],
    ['create without sub-fields: the key left out', () => addTo(create()), { other: 1 }],
    [
      'update: one field path per sub-field',
      () => addTo(update(email)),
      { other: 1, 'customer_properties.email': 'e@x.fr' },
    ],
    ['update without sub-fields: nothing', () => addTo(update()), { other: 1 }],
    [
      'an absent structure: the key removed',
      () => addTo(null, { other: 1, customer_properties: {} }),
      { other: 1 },
    ],
    [
      'update removes what was under the key',
      () => addTo(update(), { customer_properties: { a: 1 } }),
      {},
    ],
  ])('%s', (_, build, expected) => {
    // Unlike toEqual, toStrictEqual also fails on a key that is present with the value undefined,
    // so a left-out key has to be really missing.
    expect(build()).toStrictEqual(expected);
  });

  it('converts dates of a nested map to timestamps', () => {
    const data = addTo(
      create({ dateOfBirth: new Date(86_400_000), customer: doc('users/u1') }),
      {},
    );
    expect(data).toStrictEqual({
      customer_properties: {
        customer: doc('users/u1'),
        date_of_birth: Timestamp.fromMillis(86_400_000),
      },
    });
  });

  it('writes a coupon claim as one decrement of the counter', () => {
    const data: WriteData = {};
    // The server applies the increment to the current counter, so two claims at the same time
    // lower it by two; a number worked out from an earlier read could lose one of them.
    const decrement = FieldValue.increment(-1);
    addStructData(
      data,
      'coupon_properties',
      createCouponPropertiesStruct({ fieldOverrides: { remaining_number_of_coupons: decrement } }),
    );
    // The override gets its own field path, and the total number_of_coupons is not written at all.
    expect(data).toStrictEqual({ 'coupon_properties.remaining_number_of_coupons': decrement });
  });

  it('lets an override win over the sub-field it shadows', () => {
    // Overrides use stored keys while sub-fields use accessor names. Here number_of_coupons: 9
    // replaces the 5 of numberOfCoupons, and the remaining counter keeps its 5.
    const data: WriteData = {};
    addStructData(
      data,
      'coupon_properties',
      createCouponPropertiesStruct({
        create: true,
        numberOfCoupons: 5,
        remainingNumberOfCoupons: 5,
        fieldOverrides: { number_of_coupons: 9 },
      }),
    );
    expect(data).toStrictEqual({
      coupon_properties: { number_of_coupons: 9, remaining_number_of_coupons: 5 },
    });
  });

  it('switches a stored structure to create mode for a new document', () => {
    const stored = AccountPropertiesStruct.fromMap({ business_name: 'Shop' });
    // A struct read from a map starts in replace mode, so the switch has to clear this flag as
    // well as set create.
    expect(stored.firestoreUtilData.replaceWhole).toBe(true);
    const copy = updateAccountPropertiesStruct(stored);
    // Checks identity, because the switch happens in place.
    expect(copy).toBe(stored);
    expect([copy.firestoreUtilData.create, copy.firestoreUtilData.replaceWhole]).toEqual([
      true,
      false,
    ]);
    // The struct is empty, so create mode leaves the key out; replace mode would have written an
    // empty map.
    const data: WriteData = {};
    addStructData(
      data,
      'account_properties',
      updateAccountPropertiesStruct(new AccountPropertiesStruct()),
    );
    expect(data).toStrictEqual({});
  });
});
