// What the browser benchmarks share: a built app, the real backend on a fresh demo programme
// (optionally with each offer of one country copied many times), customers signed in by a
// stored session, and Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext } from 'playwright-core';
import { AdminClient } from '#server/console/admin_client';
import { SqliteDocumentStore } from '#server/store/sqlite_store';
import { resolveQuery } from '#src/backend/store/engine/query_engine';
import { encodeWrites } from '#src/backend/store/engine/wire_encoding';
import type { Write } from '#src/backend/store/port';
import { collection, doc } from '#src/backend/store/values';
import type { WriteData } from '#src/backend/store/values';
import { kStartHintKey } from '#src/vellum/app/start_hint';
import { projectRoot, startServer } from '#src/test/processes';
import type { ServerProcess } from '#src/test/processes';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

/** The stored session key of the local sign-in adapter. */
const sessionKey = 'orvo.auth.session';

export function buildApp(): void {
  const build = spawnSync(
    join(projectRoot, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn'],
    {
      cwd: projectRoot,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('The build failed.');
}

/** Copies every offer of the country `factor - 1` more times, with ids of their own. */
function multiplyOffers(dataDir: string, country: string, factor: number): number {
  const store = SqliteDocumentStore.open(dataDir);
  try {
    const offers = store.runQuery(
      resolveQuery(collection('offers').where('account_properties.country', '==', country)),
    );
    const writes: Write[] = [];
    for (let copy = 1; copy < factor; copy++) {
      for (const offer of offers) {
        writes.push({
          kind: 'set',
          ref: doc(`${offer.path}-x${copy}`),
          data: { ...offer.data, name: `${String(offer.data.name ?? '')} ${copy}` } as WriteData,
        });
      }
    }
    for (let from = 0; from < writes.length; from += 500)
      store.commit(writes.slice(from, from + 500));
    return offers.length * factor;
  } finally {
    store.close();
  }
}

export interface BenchServer extends ServerProcess {
  /** Offers of the benchmark's country (FR). */
  readonly offerCount: number;
}

/** The backend on a fresh data folder with the demo programme; French offers × factor. */
export async function startBenchServer(offersFactor = 1): Promise<BenchServer> {
  // The first start writes the demo programme; the copies are added while the server is down.
  const first = await startServer();
  await first.stop();
  const offerCount = multiplyOffers(first.dataDir, 'FR', offersFactor);
  const server = await startServer({ dataDir: first.dataDir });
  return { ...server, offerCount, cleanUp: first.cleanUp };
}

export interface Customer {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
  /** The local adapter's stored session, put into the browser's storage. */
  readonly session: string;
}

async function post(
  baseUrl: string,
  path: string,
  body: unknown,
  idToken?: string,
): Promise<unknown> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as unknown;
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

let counter = 0;

/** A verified customer with a users document, French with a default area by default. */
export async function createCustomer(
  server: ServerProcess,
  fields: WriteData = { default_country: 'FR', default_area: 'paris_centre' },
): Promise<Customer> {
  counter += 1;
  const email = `bench-${Date.now().toString(36)}-${counter}@example.com`;
  const password = 'bench-password-1';
  const base = server.baseUrl;
  const signUp = (await post(base, '/api/auth/signUp', { email, password })) as {
    idToken: string;
    user: { uid: string };
  };
  await post(base, '/api/auth/sendEmailVerification', {}, signUp.idToken);
  const admin = AdminClient.fromDataDirectory(server.dataDir);
  const { mails } = (await admin.request(
    'GET',
    `/api/admin/outbox?to=${encodeURIComponent(email)}`,
  )) as { mails: { link: string | null }[] };
  const link = mails.map((mail) => mail.link).find((l) => l?.includes('verifyEmail'));
  if (!link) throw new Error('No verification mail was sent.');
  const verified = await fetch(link);
  if (!verified.ok) throw new Error(`The verification link answered ${verified.status}.`);
  const uid = signUp.user.uid;
  await post(
    base,
    '/api/store/commit',
    {
      writes: encodeWrites([
        {
          kind: 'set',
          ref: doc(`users/${uid}`),
          data: {
            email,
            uid,
            is_first_connection: false,
            favorite_offers: [''],
            favorite_shops: [''],
            ...fields,
          },
        },
      ]),
    },
    signUp.idToken,
  );
  const signIn = (await post(base, '/api/auth/signIn', { email, password })) as {
    idToken: string;
    refreshToken: string;
    user: unknown;
  };
  return {
    uid,
    email,
    idToken: signIn.idToken,
    session: JSON.stringify({ refreshToken: signIn.refreshToken, user: signIn.user }),
  };
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not installed: apt-get install -y chromium');
  return chromium.launch({ executablePath, args: [...chromiumArgs(), ...extraArgs] });
}

/** A phone-sized context; signed in when a customer is given (their session is stored first). */
export async function phoneContext(browser: Browser, customer?: Customer): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  if (customer) {
    await context.addInitScript(
      ([key, session, hintKey, hint]) => {
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, session);
        if (!window.localStorage.getItem(hintKey)) window.localStorage.setItem(hintKey, hint);
      },
      [sessionKey, customer.session, kStartHintKey, returningCustomerHint] as const,
    );
  }
  return context;
}

/** What the app has left in the storage of a customer who has used it before. */
export const returningCustomerHint = JSON.stringify({ signedIn: true, language: 'en' });

export { chromiumArgs, findChromium, kStartHintKey, sessionKey };
