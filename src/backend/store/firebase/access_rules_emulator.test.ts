// firestore.rules loaded into Cloud Firestore's emulator must decide every client operation as
// the embedded backend's rules table does: each collection of the table, as its owner, as another
// user and signed out, reading, listing, creating, updating and deleting through the app's own
// firebase adapter, and the users-document writes the table singles out.
import { readFileSync } from 'node:fs';
import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Caller } from '../../../../server/rules/access';
import type { RuleRequest } from '../../../../server/rules/authorize';
import { authorize } from '../../../../server/rules/authorize';
import type { CollectionRules } from '../../../../server/rules/rules_table';
import { rulesTable } from '../../../../server/rules/rules_table';
import type { TestAdminStore } from '../../../../server/test_admin_store';
import { openEmulatorAdminStore } from '../../../../server/test_admin_store';
import type { FirestoreEmulator } from '../../../test/processes';
import {
  firestoreEmulatorPath,
  hasFirestoreEmulator,
  startFirestoreEmulator,
} from '../../../test/processes';
import { StoreError } from '../port';
import type { DocumentData, Query } from '../values';
import { DocumentReference, Timestamp, collection, doc } from '../values';
import { FirebaseDocumentStore } from './firebase_store';

/**
 * The fixtures belong to this caller: the uid matches the `me` document id and the reference held
 * in `mine`.
 */
const me: Caller = { uid: 'me', claims: { email: 'me@example.com', email_verified: true } };
const other: Caller = { uid: 'other', claims: { email: 'o@example.com', email_verified: true } };
/**
 * The keys serve as case titles, as keys of `clients` and as part of the SDK app names; null is
 * how `authorize` is told that nobody is signed in.
 */
const callers = { owner: me, 'other user': other, 'signed out': null } as const;
type Who = keyof typeof callers;
const mine = new DocumentReference('users/me');

/**
 * One consistent starting point for a collection: `stored` lies at `path`, and `query` filters on
 * the same field that makes the document belong to "me".
 */
interface Fixture {
  readonly path: string;
  readonly stored: DocumentData;
  readonly query: Query;
}

/** A document of the collection that belongs to "me", and the query the owner may make. */
function fixtureOf(rules: CollectionRules): Fixture {
  // Each `{...}` placeholder of a nested collection becomes the fixed id `p1`, so `a/{x}/b` turns
  // into `a/p1/b`, a path that can really be written and queried.
  const collectionPath = rules.collection.replace(/\{[^}]+\}/g, 'p1');
  const owner = rules.owner;
  // Here the document id is the owner's uid, so the path has to end in `me`; the query filters on
  // the `uid` field, which `stored` therefore carries too.
  if (owner?.kind === 'documentId') {
    return {
      path: `${collectionPath}/me`,
      stored: { uid: 'me', email: 'me@example.com' },
      query: collection(collectionPath).where('uid', '==', 'me'),
    };
  }
  // Ownership sits in a field whose name comes from the table, holding a reference to the user's
  // document, so the id itself is free to be `d1`.
  if (owner?.kind === 'userReference') {
    return {
      path: `${collectionPath}/d1`,
      stored: { [owner.field]: mine, status: 'Pending' },
      query: collection(collectionPath).where(owner.field, '==', mine),
    };
  }
  // With no owner, or an owner of another kind, there is nothing to filter by: the query asks for
  // the whole collection, whoever the caller is.
  return { path: `${collectionPath}/d1`, stored: { name: 'x' }, query: collection(collectionPath) };
}

/**
 * Shapes the fixture the way `authorize` expects for each operation: reads and deletes carry the
 * stored document, a list carries only its query, and writes carry the states before and after.
 */
function requestOf(fixture: Fixture, op: RuleRequest['op']): RuleRequest {
  switch (op) {
    case 'get':
    case 'delete':
      return { op, path: fixture.path, stored: fixture.stored };
    case 'list':
      return { op, query: fixture.query };
    case 'create':
      return { op, path: fixture.path, before: null, after: { ...fixture.stored } };
    case 'update':
      // An update has to change something, so it adds `display_name` and leaves the other fields,
      // the owner's among them, as they were.
      return {
        op,
        path: fixture.path,
        before: fixture.stored,
        after: { ...fixture.stored, display_name: 'New' },
      };
  }
}

const operations = ['get', 'list', 'create', 'update', 'delete'] as const;
/**
 * Each entry of the table gives 3 callers times 5 operations, 15 cases. The fixture belongs to
 * "me" whoever calls, so `other user` and `signed out` try to reach a document that is not theirs.
 */
const tableCases = rulesTable.flatMap((rules) =>
  (Object.keys(callers) as Who[]).flatMap((who) =>
    operations.map((op) => [rules.collection, who, op, requestOf(fixtureOf(rules), op)] as const),
  ),
);

const usersBefore = { uid: 'me', email: 'me@example.com' };
/**
 * `after` is the whole resulting document, not just the changed fields: `emulatorAllows` writes it
 * with a plain set, so a field left out here would count as removed.
 */
const usersWrite = (fields: DocumentData): RuleRequest => ({
  op: 'update',
  path: 'users/me',
  before: usersBefore,
  after: { ...usersBefore, ...fields },
});
/**
 * The titles name the write and not its verdict, since the expected answer is taken from
 * `authorize` when the case runs. All of these run as the owner; the last two leave `users/me`
 * alone and try another user's document and a change of a card's `customer`.
 */
const usersCases = [
  ['the points signal', usersWrite({ temp_loyalty_card_ref: doc('loyalty_cards/c1') })],
  ['the scan counter', usersWrite({ number_of_scans_today: 0 })],
  ['a printed card of someone else', usersWrite({ card_id: 'placeholder-7' })],
  ['the own uid as the shown code', usersWrite({ card_id: 'me', is_card_linked: true })],
  ['a birthday prize granted', usersWrite({ has_birthday_prize_available: true })],
  ['a birthday prize used', usersWrite({ has_birthday_prize_available: false })],
  ['profile fields', usersWrite({ first_name: 'Ana', date_of_birth: Timestamp.fromMillis(0) })],
  [
    'a users document for another uid',
    { op: 'create', path: 'users/other', before: null, after: usersBefore },
  ],
  [
    'a card handed over to the caller',
    {
      op: 'update',
      path: 'loyalty_cards/c1',
      before: { customer: doc('users/other') },
      after: { customer: mine },
    },
  ],
] as const satisfies readonly (readonly [string, RuleRequest])[];

/**
 * The rules, the admin store and the client apps must all name this same project, because the
 * emulator keeps rules and documents per project.
 */
const projectId = 'demo-rules';

/**
 * Puts the repository's rules file into the running emulator. A refusal has to throw, otherwise
 * the cases would go on to compare the table with rules other than the ones in the file.
 */
async function loadRules(emulator: FirestoreEmulator): Promise<void> {
  const content = readFileSync(new URL('../../../../firestore.rules', import.meta.url), 'utf8');
  const response = await fetch(
    `http://${emulator.host}:${emulator.port}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (!response.ok) throw new Error(`The emulator refused the rules: ${await response.text()}`);
}

if (hasFirestoreEmulator()) {
  describe('firestore.rules on Cloud Firestore’s emulator', () => {
    let emulator: FirestoreEmulator;
    let admin: TestAdminStore;
    // One app per caller, because the mock identity is fixed for a Firestore instance when it is
    // connected to the emulator.
    const clients = new Map<
      Who,
      { app: FirebaseApp; db: Firestore; store: FirebaseDocumentStore }
    >();

    beforeAll(async () => {
      emulator = await startFirestoreEmulator();
      await loadRules(emulator);
      admin = await openEmulatorAdminStore(`${emulator.host}:${emulator.port}`, projectId);
      // Refused operations are the point here: the SDK's retry lines would only be noise.
      setLogLevel('silent');
      for (const who of Object.keys(callers) as Who[]) {
        const caller = callers[who];
        // The SDK tells apps apart by name, so each caller needs a different one for all three to
        // live side by side.
        const app = initializeApp({ projectId, apiKey: 'emulator' }, `rules-${who}`);
        const db = getFirestore(app);
        // This must come before the first request on `db`; the SDK refuses to change the host once
        // the instance is in use. The caller's claims are spread into the mock token so that the
        // rules see them, and an empty options object leaves the client signed out.
        connectFirestoreEmulator(
          db,
          emulator.host,
          emulator.port,
          caller
            ? { mockUserToken: { sub: caller.uid, user_id: caller.uid, ...caller.claims } }
            : {},
        );
        clients.set(who, { app, db, store: new FirebaseDocumentStore(db) });
      }
    }, 90_000);

    afterAll(async () => {
      // Each Firestore instance is terminated before its app is deleted, and all clients are gone
      // before the emulator stops.
      for (const { app, db } of clients.values()) {
        await terminate(db);
        await deleteApp(app);
      }
      // Either may still be unset when `beforeAll` failed halfway, and the cleanup should not hide
      // that first error.
      await admin?.close();
      await emulator?.stop();
    });

    /** Lays out the state the request starts from, then tries it as the caller. */
    async function emulatorAllows(who: Who, request: RuleRequest): Promise<boolean> {
      const store = clients.get(who)!.store;
      // No state is laid out for a list: Firestore judges a query by its constraints, not by the
      // documents it would return, so an empty result still counts as allowed.
      if (request.op === 'list') {
        return outcome(store.getQuery(request.query));
      }
      const ref = doc(request.path);
      // Reads and deletes name their starting document `stored`, creates and updates name it
      // `before`; null means that the document must be absent.
      const before =
        request.op === 'get' || request.op === 'delete' ? request.stored : request.before;
      // The admin store resets the document for each case, so nothing left by an earlier one
      // matters. For a create the delete is essential: a set on a document that still exists would
      // be judged as an update.
      await admin.store.commit([
        before ? { kind: 'set', ref, data: before } : { kind: 'delete', ref },
      ]);
      switch (request.op) {
        case 'get':
          return outcome(store.getDocument(ref));
        case 'delete':
          return outcome(store.commit([{ kind: 'delete', ref }]));
        case 'create':
        case 'update':
          // One kind of write serves both: the emulator decides between create and update by
          // whether the document exists. The set replaces the document, so the rules see exactly
          // `after`.
          return outcome(store.commit([{ kind: 'set', ref, data: request.after }]));
      }
    }

    // Turns an operation into a verdict. Only `permission-denied` counts as a refusal; another
    // failure, such as `unavailable`, is thrown on, or a dead emulator would pass for a correct
    // "no".
    async function outcome(operation: Promise<unknown>): Promise<boolean> {
      try {
        await operation;
        return true;
      } catch (error) {
        if (error instanceof StoreError && error.code === 'permission-denied') return false;
        throw error;
      }
    }

    it.each(tableCases)('%s: %s may %s as the table says', async (_name, who, _op, request) => {
      // The table's own verdict is the expectation, so a changed table without matching rules
      // fails here, and so does the reverse.
      const expected = authorize(callers[who], request).allowed;
      expect(await emulatorAllows(who, request)).toBe(expected);
    });

    it.each(usersCases)(
      'the owner writing %s is decided as the table says',
      async (_name, request) => {
        const expected = authorize(me, request).allowed;
        // The `owner` client is signed in as `me`, the caller given to `authorize` above; the two
        // must stay the same person.
        expect(await emulatorAllows('owner', request)).toBe(expected);
      },
    );
  });
} else {
  const reason = `Cloud Firestore's emulator is not installed (${firestoreEmulatorPath})`;
  console.log(`Skipped firestore.rules on the emulator: ${reason}.`);
  describe('firestore.rules on Cloud Firestore’s emulator', () => {
    it.skip(`skipped: ${reason}`, () => {});
  });
}
