/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdminClient } from '../../../server/console/admin_client';
import type { AuthContractHarness } from '../../test/auth_backend_contract';
import { describeAuthBackendContract } from '../../test/auth_backend_contract';
import type { ServerProcess } from '../../test/processes';
import { startServer } from '../../test/processes';
import type { KeyValueStorage } from './local_auth';
import { LocalAuthBackend, SESSION_KEY } from './local_auth';
import { LocalHttp } from './local_http';

/**
 * One server process and one admin client serve the whole suite, so accounts made by one test are
 * still there for the next. The session tests put Date.now() in their addresses to keep them
 * distinct.
 */
let server: ServerProcess;
let admin: AdminClient;
beforeAll(async () => {
  server = await startServer();
  admin = AdminClient.fromDataDirectory(server.dataDir);
});
afterAll(async () => {
  // The `?.` covers a start-up that failed before `server` was set. The process is stopped before
  // its files are cleaned up.
  await server?.stop();
  server?.cleanUp();
});

/**
 * Gives null rather than undefined for a missing key, as the interface demands; `void` drops the
 * results of Map's set and delete.
 */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

// Stands in for the pop-up: answers the chooser page's form as a user's click would.
let googleChoice: { email: string; displayName: string } | null = null;
/**
 * Loads the chooser page, then posts the form with the same state. The one-time code is cut out of
 * the answer's text: `"code":"abc"` gives abc. Text without a code gives null, which the backend
 * takes for a cancel.
 */
const chooser = async (chooserUrl: (state: string) => string): Promise<string | null> => {
  if (!googleChoice) return null;
  const page = await fetch(chooserUrl('contract-test-state'));
  expect(page.status).toBe(200);
  const answer = await fetch(`${server.baseUrl}/api/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state: 'contract-test-state', ...googleChoice }),
  });
  const code = /"code":"([^"]+)"/.exec(await answer.text())?.[1];
  return code ?? null;
};

let storage: MemoryStorage;
let backend: LocalAuthBackend;
/**
 * Reads `storage` at the moment of the call: two backends made over one storage act like a page
 * before and after a reload, while a new storage acts like another browser.
 */
const newBackend = () =>
  new LocalAuthBackend(new LocalHttp({ baseUrl: server.baseUrl }), storage, chooser);
beforeEach(() => {
  // The storage has to be replaced first, because the backend's constructor already reads the
  // stored session from it.
  storage = new MemoryStorage();
  backend = newBackend();
});

async function outboxLink(email: string, kind: string): Promise<URL> {
  const { mails } = (await admin.request(
    'GET',
    `/api/admin/outbox?to=${encodeURIComponent(email)}`,
  )) as {
    mails: { link: string }[];
  };
  // Both kinds of mail share the outbox, so the links are told apart by their `mode` parameter;
  // the last match listed is used.
  const links = mails
    .map((mail) => new URL(mail.link))
    .filter((l) => l.searchParams.get('mode') === kind);
  if (links.length === 0) throw new Error(`no ${kind} mail to ${email}`);
  return links.at(-1)!;
}

describeAuthBackendContract('local (embedded backend)', (): AuthContractHarness => ({
  backend,
  async latestLinkCode(email, kind) {
    return (await outboxLink(email, kind)).searchParams.get('oobCode')!;
  },
  async openLink(kind, code, newPassword) {
    const response =
      kind === 'verifyEmail'
        ? await fetch(`${server.baseUrl}/api/auth/action?mode=verifyEmail&oobCode=${code}`)
        : await fetch(`${server.baseUrl}/api/auth/action`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ mode: kind, oobCode: code, password: newPassword ?? '' }),
          });
    // fetch resolves for HTTP errors too, so a refused link has to be turned into a rejection
    // here.
    if (response.status !== 200) throw new Error(`the link was refused (${response.status})`);
  },
  chooseGoogle(choice) {
    googleChoice = choice;
  },
  timeResolutionMs: 0,
}));

describe('local sessions', () => {
  it('restores the session from storage after a reload, until it is revoked', async () => {
    await backend.createUserWithEmailAndPassword(`reload${Date.now()}@example.com`, 'secret1');
    const uid = backend.currentUser!.uid;
    const stored = storage.getItem(SESSION_KEY);
    expect(stored).toContain('refreshToken');

    const reloaded = newBackend();
    // The first call comes from the stored snapshot, queued on subscribing; it does not wait for
    // the server.
    const first = await new Promise((resolve) => reloaded.onAuthStateChanged(resolve));
    expect((first as { uid: string }).uid).toBe(uid);
    expect(await reloaded.getIdToken(true)).toEqual(expect.any(String));

    // Signing out on one device revokes that session: a copy of it no longer restores.
    await reloaded.signOut();
    storage.setItem(SESSION_KEY, stored!);
    const revoked = newBackend();
    // This joins the renewal the constructor began. The refusal clears the user and the stored
    // session, and the caller gets null instead of an error.
    await expect(revoked.getIdToken(true)).resolves.toBeNull();
    expect(revoked.currentUser).toBeNull();
    expect(storage.getItem(SESSION_KEY)).toBeNull();
  });

  it('lets the owner sign in from their browser while an outsider’s guesses are refused', async () => {
    const email = `lockout${Date.now()}@example.com`;
    await backend.createUserWithEmailAndPassword(email, 'secret1');
    // Sign-up sends no client id, so this sign-in is the first request to show the server this
    // browser's id. Signing out removes the session key but leaves the id in storage.
    await backend.signInWithEmailAndPassword(email, 'secret1');
    await backend.signOut();
    // Posts directly, without a client id, as a stranger's browser would.
    const guess = () =>
      fetch(`${server.baseUrl}/api/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'wrong-1' }),
      });
    // Ten wrong guesses get the ordinary refusal; the eleventh meets the limit.
    for (let i = 0; i < 10; i++) expect((await guess()).status).toBe(400);
    expect((await guess()).status).toBe(429);

    await expect(backend.signInWithEmailAndPassword(email, 'secret1')).resolves.toBeTruthy();
    // An empty storage means a newly made client id, so even the right password is now held to the
    // limit the guesses reached.
    storage = new MemoryStorage();
    await expect(newBackend().signInWithEmailAndPassword(email, 'secret1')).rejects.toMatchObject({
      code: 'too-many-requests',
    });
  });

  it('refuses requests with a forged ID token', async () => {
    const response = await fetch(`${server.baseUrl}/api/auth/lookup`, {
      method: 'POST',
      headers: { authorization: 'Bearer forged.token.here', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(401);
  });
});
