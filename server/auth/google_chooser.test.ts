/*
 * Drives the Google chooser over HTTP against one backend that the tests share, using simulated
 * browsers told apart only by the cookie each holds. A pick posts the form, a one-time code is
 * read out of the answer page, and exchanging that code yields the user. The steps of the first
 * test build on each other: the owner's pick must create the identity before another browser can
 * be refused it and then admitted by the mailed link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminClient } from '../console/admin_client';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// If the start failed, `backend` is still unset; the `?.` keeps this hook from adding a second
// error.
afterAll(() => backend?.stop());

const state = 'chooser-test-state';

/** A browser of the chooser: it keeps the cookie the chooser sets, as a browser would. */
function browser() {
  let cookie: string | null = null;
  const keep = (response: Response) => {
    const set = response.headers.get('set-cookie');
    // Only the name and value go back to the server: "a=1; Path=/x" is kept as "a=1". An answer
    // that sets no cookie leaves the earlier one in place.
    if (set) cookie = set.split(';')[0]!;
    return response;
  };
  const headers = (extra: Record<string, string> = {}) => ({
    ...extra,
    ...(cookie ? { cookie } : {}),
  });
  return {
    open: async () =>
      (
        await keep(
          await fetch(`${backend.baseUrl}/api/auth/google?state=${state}`, { headers: headers() }),
        )
      ).text(),
    choose: async (form: Record<string, string>) => {
      const response = keep(
        await fetch(`${backend.baseUrl}/api/auth/google`, {
          method: 'POST',
          headers: headers({ 'content-type': 'application/x-www-form-urlencoded' }),
          body: new URLSearchParams({ state, ...form }),
        }),
      );
      const text = await response.text();
      // A refusal and a "check your mail" page both leave `code` undefined, so the status tells
      // them apart.
      return { status: response.status, text, code: /"code":"([^"]+)"/.exec(text)?.[1] };
    },
  };
}

const exchange = async (code: string | undefined) =>
  (await backend.post('/api/auth/google/exchange', { code: code ?? '' }, null)).body as {
    user?: { uid: string };
  };

describe('the Google account chooser', () => {
  it('shows nobody else’s identity, and opens none without its owner’s link', async () => {
    const owner = browser();
    await owner.open();
    const made = await owner.choose({ email: 'gil@example.com', displayName: 'Gil' });
    const { user } = await exchange(made.code);
    expect(user?.uid).toEqual(expect.any(String));
    expect(await owner.open()).toContain('gil@example.com');

    const outsider = browser();
    const page = await outsider.open();
    expect(page).not.toContain('gil@example.com');
    expect(page).not.toContain(user!.uid);
    expect(page).not.toContain('name="uid"');
    // Neither the uid nor the address signs the outsider in.
    const byUid = await outsider.choose({ uid: user!.uid });
    expect(byUid).toMatchObject({ status: 400, code: undefined });
    expect(byUid.text).not.toContain('gil@example.com');
    const byAddress = await outsider.choose({ email: 'gil@example.com', displayName: 'X' });
    expect(byAddress).toMatchObject({ status: 200, code: undefined });
    expect(byAddress.text).toContain('Check your mail');

    // The link went to the identity's own address; opened, it allows the outsider's browser.
    const admin = AdminClient.fromDataDirectory(backend.context.config.dataDir);
    const { mails } = (await admin.request('GET', '/api/admin/outbox?to=gil@example.com')) as {
      mails: { link: string }[];
    };
    // The only mail so far comes from the outsider's pick by address; creating the identity and
    // the refused uid pick send none.
    const link = mails.at(-1)!.link;
    // This fetch carries no cookie. The stored confirmation holds the outsider's browser hash, so
    // that browser is admitted whoever opens the link.
    expect((await fetch(link)).status).toBe(200);
    // The first opening removed the confirmation entry, so the same link now fails.
    expect((await fetch(link)).status).toBe(400);
    expect(await outsider.open()).toContain('gil@example.com');
    expect(await exchange((await outsider.choose({ uid: user!.uid })).code)).toMatchObject({
      user: { uid: user!.uid },
    });
  });

  it('keeps its browser cookie to itself: HttpOnly, on the chooser’s path only', async () => {
    const response = await fetch(`${backend.baseUrl}/api/auth/google?state=${state}`);
    const cookie = response.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/HttpOnly/);
    // The ending `(;|$)` rejects longer paths such as /api/auth/google/exchange.
    expect(cookie).toMatch(/Path=\/api\/auth\/google(;|$)/);
    expect(cookie).toMatch(/SameSite=Lax/);
  });
});
