// `npm run bench:store`: figures of the document store, each printed beside the size it ran at,
// and, where Cloud Firestore's emulator is installed, the same operations on it as a ratio.
//   - an equality query at 10,000 and 100,000 documents (goal ≤ 5 ms; the cost must not grow
//     with the collection);
//   - a commit with 10 and with 1,000 open listeners;
//   - the offers page's query (active offers of one country) at 1× and 100× the demo's offers;
//   - write-to-listener latency with 1, 10, 100 and 1,000 listeners, the same writes on both
//     stores, timed from the write's start to the listener's event (goal p95 ≤ 100 ms).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { WebSocket } from 'ws';
import { resolveQuery } from '#src/backend/store/engine/query_engine';
import { FirebaseDocumentStore } from '#src/backend/store/firebase/firebase_store';
import type { SocketLike } from '#src/backend/store/local/local_store';
import { LocalDocumentStore } from '#src/backend/store/local/local_store';
import type { DocumentStore, Unsubscribe, Write } from '#src/backend/store/port';
import { FieldValue, collection, doc } from '#src/backend/store/values';
import { hasFirestoreEmulator, startFirestoreEmulator, startServer } from '#src/test/processes';
import { LiveQueries } from '#server/store/live_queries';
import { SqliteDocumentStore } from '#server/store/sqlite_store';
import type { Figures } from '../lib/figures';
import { figures } from '../lib/figures';

/**
 * Short times get more digits: 0.1234 prints as 0.123 ms and 12.34 as 12.3 ms.
 */
const ms = (n: number) => `${n.toFixed(n < 10 ? 3 : 1)} ms`;
const line = (label: string, size: string, f: Figures, extra = '') =>
  console.log(
    `${label.padEnd(46)} ${size.padStart(18)}   p50 ${ms(f.p50).padStart(10)}   p95 ${ms(f.p95).padStart(10)}${extra}`,
  );
/** How the emulator's figure compares with ours. */
const versus = (ours: Figures, theirs: Figures) =>
  `   (ours p50 ${ms(ours.p50)}: the emulator takes ${(theirs.p50 / ours.p50).toFixed(1)}× as long)`;

/**
 * Runs strictly one after another and passes the run's index, so an action can vary its input.
 * Synchronous and asynchronous actions both work; an error in one ends the benchmark instead of
 * becoming a sample.
 */
async function time(runs: number, action: (i: number) => unknown): Promise<Figures> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await action(i);
    samples.push(performance.now() - start);
  }
  return figures(samples);
}

const cardsPerCustomer = 10;

/**
 * Covers from up to, but not including, to. Customers are dealt out in turn: with 10,000 cards and
 * 1,000 customers, u7 owns card7, card1007 and so on up to card9007, ten in all. The queries below
 * rely on that number.
 */
function cardWrites(from: number, to: number, customers: number): Write[] {
  const writes: Write[] = [];
  for (let i = from; i < to; i++) {
    writes.push({
      kind: 'set',
      ref: doc(`loyalty_cards/card${i}`),
      data: {
        customer_id: `u${i % customers}`,
        total_number_of_points: i % 500,
        account_properties: { account_id: `shop${i % 40}`, country: i % 2 ? 'FR' : 'LB' },
      },
    });
  }
  return writes;
}

async function fill(
  store: { commit(writes: readonly Write[]): unknown },
  count: number,
  batch: number,
): Promise<void> {
  // The last batch is cut at count. The number of customers comes from the total and not from the
  // batch, so each batch deals cards to the same customers. Count should be a multiple of ten, or
  // the division gives a fraction.
  for (let from = 0; from < count; from += batch) {
    await store.commit(cardWrites(from, Math.min(count, from + batch), count / cardsPerCustomer));
  }
}

/** Equality queries on an in-process SQLite store of the given size. */
async function equalityQuery(size: number): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'orvo-bench-'));
  const store = SqliteDocumentStore.open(dir);
  try {
    store.db.pragma('synchronous = OFF'); // only to fill the table quickly
    await fill(store, size, 2000);
    store.db.pragma('synchronous = FULL');
    const customers = size / cardsPerCustomer;
    // 7919 is prime and shares no factor with 1,000 or 10,000 customers, so the 300 runs ask for
    // 300 different customers in scattered order. With 1,000 customers, runs 1 and 2 ask for u919
    // and u838.
    const result = await time(300, (i) => {
      const found = store.runQuery(
        resolveQuery(
          collection('loyalty_cards').where('customer_id', '==', `u${(i * 7919) % customers}`),
        ),
      );
      // Keeps a query that finds too little from passing as a fast one.
      if (found.length !== cardsPerCustomer)
        throw new Error(`expected ${cardsPerCustomer} cards, got ${found.length}`);
    });
    return result;
  } finally {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One commit while `listeners` query watches are open on the same collection. */
async function commitWithListeners(listeners: number, fanOut: boolean): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'orvo-bench-'));
  const store = SqliteDocumentStore.open(dir);
  const live = new LiveQueries(store);
  try {
    // 10,000 cards make 1,000 customers, so even the largest listener count gives each listener a
    // customer with cards.
    await fill(store, 10_000, 2000);
    let heard = 0;
    for (let k = 0; k < listeners; k++) {
      // Each app instance watches its own cards; fanned out, they all watch the one that changes.
      const customer = fanOut ? 'u0' : `u${k}`;
      // card0 belongs to u0. Without fan-out only listener 0 matches the changing card and the
      // others measure the cost of being passed over; with fan-out each one matches.
      live.watchQuery(
        resolveQuery(collection('loyalty_cards').where('customer_id', '==', customer)),
        () => (heard += 1),
      );
    }
    // An increment changes the stored value in each of the 200 commits, so there is something new
    // to report every time.
    const result = await time(200, () =>
      store.commit([
        {
          kind: 'update',
          ref: doc('loyalty_cards/card0'),
          data: { total_number_of_points: FieldValue.increment(1) },
        },
      ]),
    );
    // In both modes at least one listener watches the card, so 200 commits must bring at least 200
    // events. Fewer would mean the figures did not include notifying.
    if (heard < 200) throw new Error('the listeners heard nothing');
    return result;
  } finally {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * With `listeners` watches open: the time a commit takes to be acknowledged, and the time from
 * the commit to the watching listener's event.
 */
async function writeToListener(
  reader: (i: number) => DocumentStore,
  writer: DocumentStore,
  listeners: number,
  runs: number,
): Promise<{ commit: Figures; heard: Figures }> {
  // Gives each call its own documents, so values written by an earlier call on the same store are
  // not found by this one.
  const prefix = `latency${Date.now()}`;
  // Maps a listener's index to the function that ends the current run's wait. The watch callbacks
  // and the timing loop meet only here.
  const waiting = new Map<number, () => void>();
  const stops: Unsubscribe[] = [];
  const ready: Promise<void>[] = [];
  for (let k = 0; k < listeners; k++) {
    let first = true;
    ready.push(
      new Promise<void>((done) => {
        stops.push(
          reader(k).watchDocument(
            doc(`${prefix}/d${k}`),
            () => {
              // The first event reports the document's initial state, which shows that the watch
              // is open. It resolves the ready promise and is not a sample.
              if (first) {
                first = false;
                done();
                return;
              }
              // Does nothing when no run is waiting for this listener.
              waiting.get(k)?.();
            },
            (error) => console.error(`listener ${k}: ${error.message}`),
          ),
        );
      }),
    );
  }
  // Writing before all watches are open could deliver the write as a first event. The callback
  // would take it for the initial state and the run would wait forever.
  await Promise.all(ready);
  const commits: number[] = [];
  const events: number[] = [];
  for (let i = 0; i < runs; i++) {
    // 37 shares no factor with 10, 100 or 1,000, so the runs spread over the listeners. With 1,000
    // listeners, runs 1, 27 and 28 use 37, 999 and 36, and 100 runs reach 100 different ones.
    const k = (i * 37) % listeners;
    // Registered before the commit, because the event may arrive before the commit is acknowledged
    // and would then find nobody waiting.
    const heard = new Promise<void>((done) => waiting.set(k, done));
    const start = performance.now();
    // The run's number is the content, so a document written repeatedly, as with one listener,
    // differs each time.
    await writer.commit([{ kind: 'set', ref: doc(`${prefix}/d${k}`), data: { i } }]);
    commits.push(performance.now() - start);
    await heard;
    // Counted from the same start as the commit and read after its acknowledgement, so this sample
    // is never below the commit's.
    events.push(performance.now() - start);
    waiting.delete(k);
  }
  for (const stop of stops) stop();
  return { commit: figures(commits), heard: figures(events) };
}

/**
 * The ws package takes the place of the browser's WebSocket; the cast bridges the two type
 * declarations.
 */
const createSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/**
 * Offers of two countries, `perCountry` each, shaped as the app stores them; the countries are
 * made up, so the server's demo offers never count.
 */
function offerWrites(perCountry: number): Write[] {
  // Every tenth offer is inactive, so the query has something to filter out: 23 a country leave 20
  // active, 2,300 leave 2,070. The ids depend only on country and index, so the larger set
  // overwrites the smaller one on a store that is filled twice, and the counts stay comparable.
  const writes: Write[] = [];
  for (const country of ['XA', 'XB']) {
    for (let i = 0; i < perCountry; i++) {
      writes.push({
        kind: 'set',
        ref: doc(`offers/${country.toLowerCase()}-offer-${i}`),
        data: {
          name: `Offer ${i}`,
          active: i % 10 !== 0,
          category: ['Coffee Shops', 'Restaurants', 'Bakeries'][i % 3]!,
          account_properties: { country, area: `area${i % 7}`, business_name: `Shop ${i % 50}` },
        },
      });
    }
  }
  return writes;
}

const offersQuery = (country: string) =>
  collection('offers')
    .where('active', '==', true)
    .where('account_properties.country', '==', country);

async function fillWith(
  store: { commit(writes: readonly Write[]): unknown },
  writes: Write[],
  batch: number,
) {
  // slice stops at the end of the array: 4,600 writes in batches of 500 make ten commits, the last
  // with 100.
  for (let from = 0; from < writes.length; from += batch)
    await store.commit(writes.slice(from, from + batch));
}

interface Emulator {
  reader: DocumentStore;
  writer: DocumentStore;
  stop(): Promise<void>;
}

async function startEmulatorClients(): Promise<Emulator | null> {
  // Null tells main to leave out the comparisons and still print this store's own figures.
  if (!hasFirestoreEmulator()) return null;
  const emulator = await startFirestoreEmulator();
  setLogLevel('silent');
  // Two clients, so that the listeners hear the write from the emulator, not from the writer's
  // own cache.
  const apps = ['bench-reader', 'bench-writer'].map((name) =>
    initializeApp({ projectId: 'demo-test', apiKey: 'bench' }, name),
  );
  const dbs = apps.map((app) => {
    const db = getFirestore(app);
    // Has to come before any other use of the Firestore instance, which cannot be pointed at the
    // emulator once it has started.
    connectFirestoreEmulator(db, emulator.host, emulator.port);
    return db;
  });
  return {
    reader: new FirebaseDocumentStore(dbs[0]!),
    writer: new FirebaseDocumentStore(dbs[1]!),
    // The clients close first and the emulator last, so no client is left trying to reach a server
    // that is gone.
    async stop() {
      for (const db of dbs) await terminate(db);
      for (const app of apps) await deleteApp(app);
      await emulator.stop();
    },
  };
}

async function main(): Promise<void> {
  console.log('Document store benchmarks (times per operation)\n');

  const small = await equalityQuery(10_000);
  line('equality query (10 matches), SQLite store', '10,000 documents', small);
  const large = await equalityQuery(100_000);
  line(
    'equality query (10 matches), SQLite store',
    '100,000 documents',
    large,
    `   goal p95 ≤ 5 ms: ${large.p95 <= 5 ? 'met' : 'NOT met'}`,
  );
  // Ten times the documents would cost about ten times as much if the query read the whole
  // collection. A ratio below 3 is accepted as sub-linear: p50s of 0.050 and 0.060 ms print as
  // 1.20 and "yes".
  console.log(
    `${''.padEnd(46)} ${'10× the documents'.padStart(18)}   cost × ${(large.p50 / small.p50).toFixed(2)} (sub-linear: ${large.p50 / small.p50 < 3 ? 'yes' : 'NO'})`,
  );

  for (const [listeners, fanOut] of [
    [10, false],
    [1000, false],
    [10, true],
    [1000, true],
  ] as const) {
    const label = fanOut
      ? 'commit, every listener hears it'
      : 'commit, listeners of other customers';
    // The measurement is an argument, so it finishes before its line is printed.
    line(
      label,
      `${listeners.toLocaleString('en')} listeners`,
      await commitWithListeners(listeners, fanOut),
    );
  }

  const emulator = await startEmulatorClients();
  if (!emulator)
    console.log("\nCloud Firestore's emulator is not installed: no comparison with it.");
  const server = await startServer();
  const local = (): LocalDocumentStore =>
    new LocalDocumentStore({
      baseUrl: server.baseUrl,
      getToken: async () => 'test:bench',
      createSocket,
    });
  // The listeners are shared out over these 20 stores by index, so 1,000 listeners put 50 on each.
  const sockets = Array.from({ length: 20 }, local);
  // A store of its own, so that the listeners hear of a write through the server and not from the
  // store that made it.
  const writer = local();
  try {
    // The offers page's query: the demo has 23 offers a country; 100× is 2,300.
    console.log('\nThe offers query (active offers of one country), same documents on each store:');
    for (const perCountry of [23, 2300]) {
      const writes = offerWrites(perCountry);
      const dir = mkdtempSync(join(tmpdir(), 'orvo-bench-'));
      const sqlite = SqliteDocumentStore.open(dir);
      try {
        sqlite.commit(writes);
        // The in-process result sets the count that both other stores must return, so all three
        // are timed on equal answers.
        const expected = sqlite.runQuery(resolveQuery(offersQuery('XA'))).length;
        const inProcess = await time(100, () => sqlite.runQuery(resolveQuery(offersQuery('XA'))));
        line(
          'offers query, SQLite store',
          `${perCountry.toLocaleString('en')} a country`,
          inProcess,
        );
        // The server keeps its documents between the two sizes, unlike the SQLite store above,
        // which is new each time.
        await fillWith(writer, writes, 500);
        const overHttp = await time(50, async () => {
          const found = await writer.getQuery(offersQuery('XA'));
          if (found.docs.length !== expected) throw new Error('the offers query differs');
        });
        line(
          'offers query, local adapter over HTTP',
          `${perCountry.toLocaleString('en')} a country`,
          overHttp,
        );
        if (emulator) {
          await fillWith(emulator.writer, writes, 500);
          const theirs = await time(50, async () => {
            const found = await emulator.reader.getQuery(offersQuery('XA'));
            if (found.docs.length !== expected) throw new Error('the offers query differs');
          });
          // Compared with the HTTP figure and not the in-process one, because both of those cross
          // a process boundary.
          line(
            'offers query, firebase adapter (emulator)',
            `${perCountry.toLocaleString('en')} a country`,
            theirs,
            versus(overHttp, theirs),
          );
        }
      } finally {
        sqlite.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }

    console.log('\nWrite → listener, the same listeners and writes on each store:');
    for (const listeners of [1, 10, 100, 1000]) {
      const runs = 100;
      const size = `${listeners.toLocaleString('en')} listener${listeners === 1 ? '' : 's'}`;
      const ours = await writeToListener(
        (k) => sockets[k % sockets.length]!,
        writer,
        listeners,
        runs,
      );
      line('commit over HTTP, local adapter', size, ours.commit);
      line(
        'write → listener, local adapter (20 sockets)',
        size,
        ours.heard,
        `   goal p95 ≤ 100 ms: ${ours.heard.p95 <= 100 ? 'met' : 'NOT met'}`,
      );
      if (emulator) {
        // One client carries all the emulator's listeners, whereas the local adapter spreads them
        // over its 20 stores.
        const theirs = await writeToListener(
          () => emulator.reader,
          emulator.writer,
          listeners,
          runs,
        );
        line(
          'commit, firebase adapter (emulator)',
          size,
          theirs.commit,
          versus(ours.commit, theirs.commit),
        );
        line(
          'write → listener, firebase adapter (emulator)',
          size,
          theirs.heard,
          versus(ours.heard, theirs.heard),
        );
      }
    }
  } finally {
    // Clients close before the server they talk to. The emulator comes last and may be null, when
    // it is not installed.
    for (const store of [...sockets, writer]) store.close();
    await server.stop();
    server.cleanUp();
    await emulator?.stop();
  }
}

await main();
// Ends the process even if a library still holds a timer or a socket open. A failure in main
// rejects the await above and never gets here.
process.exit(0);
