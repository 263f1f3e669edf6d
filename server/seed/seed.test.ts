/*
 * Seeds real SQLite stores in temporary folders and checks the result through queries. One test
 * covers the rule that seeding happens once, the others whether the catalogue is complete and
 * whether its references lead somewhere. Each test opens a store of its own, and the folders are
 * deleted after each test. The picture check looks in the project's own public folder, so the
 * drawn WebP files have to be there.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveQuery } from '#src/backend/store/engine/query_engine';
import type { StoredDocument } from '#src/backend/store/engine/stored_document';
import { DocumentReference, collection, collectionGroup, doc } from '#src/backend/store/values';
import type { Query } from '#src/backend/store/values';
import { projectRoot } from '../config';
import { SqliteDocumentStore } from '../store/sqlite_store';
import { seedOnce } from './seed';

/**
 * Written out instead of taken from the catalogue, so a type that disappears from the catalogue
 * fails the test.
 */
const businessTypes = [
  'restaurant',
  'coffee_shop',
  'bakery',
  'barber_shop',
  'beauty_salon',
  'hairdresser',
  'clothes',
  'other',
];

describe('the demo programme', () => {
  const folders: string[] = [];
  // Without a folder it makes a temporary one and notes it for removal; with one it reopens what
  // an earlier store left there, already noted.
  const open = (dataDir?: string) => {
    const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'orvo-seed-'));
    if (!dataDir) folders.push(dir);
    return { dir, store: SqliteDocumentStore.open(dir) };
  };
  afterEach(() => {
    // splice(0) hands over the folders and empties the list in one step, so the next clean-up does
    // not see them again.
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const all = (store: SqliteDocumentStore, query: Query): StoredDocument[] =>
    store.runQuery(resolveQuery(query));

  it('is written on the first start only; a later start keeps what the data became', () => {
    const { dir, store } = open();
    expect(seedOnce(store)).toBe(true);
    store.commit([
      { kind: 'update', ref: doc('accounts/fr-cafe-lumiere'), data: { business_name: 'Renamed' } },
    ]);
    store.commit([{ kind: 'delete', ref: doc('offers/lb-book-nook-offer-1') }]);
    // Counted after the deletion, so a second seeding that brought the offer back would change the
    // number.
    const offers = all(store, collection('offers')).length;
    // Closed first, so that the second store reads what was saved in the folder.
    store.close();

    const again = open(dir).store;
    expect(seedOnce(again)).toBe(false);
    expect(again.getDocument('accounts/fr-cafe-lumiere')?.data.business_name).toBe('Renamed');
    expect(again.getDocument('offers/lb-book-nook-offer-1')).toBeNull();
    expect(all(again, collection('offers'))).toHaveLength(offers);
    again.close();
  });

  it('gives each country approved shops of all eight business types, each with one standard card', () => {
    const { store } = open();
    seedOnce(store);
    for (const country of ['FR', 'LB']) {
      const shops = all(
        store,
        collection('accounts')
          .where('address.country', '==', country)
          .where('approved', '==', true),
      );
      expect(new Set(shops.map((shop) => shop.data.business_type))).toEqual(new Set(businessTypes));
      for (const shop of shops) {
        // Some shops also have a gold card, so the query goes by the flag; more than one flagged
        // card would fail as surely as none. The path given to expect names the shop in the
        // failure message.
        const standard = all(
          store,
          collection(`${shop.path}/cards`).where('standard_card', '==', true),
        );
        expect(standard, shop.path).toHaveLength(1);
        expect(standard[0]!.data.number_of_points_per_scan).toEqual(expect.any(Number));
        expect(
          all(store, collection(`${shop.path}/prizes`).where('active', '==', true).orderBy('order'))
            .length,
        ).toBeGreaterThan(0);
      }
    }
    store.close();
  });

  it('links offers, areas and pictures to what exists', () => {
    const { store } = open();
    seedOnce(store);
    const areas = all(store, collection('areas'));
    const areaCountry = new Map(areas.map((area) => [area.data.api_value, area.data.country]));
    for (const area of areas) {
      // An area id that does not exist gives undefined here, so a dangling neighbour fails just as
      // one in another country does.
      for (const near of area.data.nearby_areas as string[])
        expect(areaCountry.get(near), area.path).toBe(area.data.country);
    }
    for (const offer of all(store, collection('offers').where('active', '==', true))) {
      const account = (
        offer.data.account_properties as { account: DocumentReference; country: string }
      ).account;
      expect(account).toBeInstanceOf(DocumentReference);
      const shop = store.getDocument(account.path);
      // A missing account gives undefined, so this also catches an offer whose shop does not
      // exist.
      expect(shop?.data.approved, offer.path).toBe(true);
      for (const area of (offer.data.location as { areas: string[] }).areas) {
        expect(areaCountry.get(area)).toBe(
          (offer.data.account_properties as { country: string }).country,
        );
      }
    }
    // The collection group gathers the cards and prizes of all accounts, whichever shop they lie
    // under.
    const pictures = [
      ...all(store, collection('accounts')).map((shop) => shop.data.logo),
      ...all(store, collectionGroup('cards')).map((card) => card.data.card_image),
      ...all(store, collectionGroup('prizes')).map((prize) => prize.data.prize_image),
      ...all(store, collection('offers')).map((offer) => offer.data.image),
    ];
    for (const picture of pictures) {
      expect(picture).toMatch(/^\/assets\/images\/seed\/.+\.webp$/);
      // join() keeps the picture's leading slash below the public folder instead of starting again
      // at the root.
      expect(existsSync(join(projectRoot, 'public', String(picture))), String(picture)).toBe(true);
    }
    store.close();
  });
});
