import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';
import { encodeWrites } from '../src/backend/store/engine/wire_encoding';
import { doc } from '../src/backend/store/values';
import type { WriteData } from '../src/backend/store/values';
import { latestLink } from './onboarding_pages';

/**
 * A customer as sign-up leaves one: a verified account and its users document with the given
 * fields, written by the customer's own session (so the access rules apply). Gives the uid.
 */
export async function createCustomer(
  request: APIRequestContext,
  email: string,
  password: string,
  fields: WriteData,
): Promise<string> {
  const signUp = await request.post('/api/auth/signUp', { data: { email, password } });
  expect(signUp.ok()).toBe(true);
  const { idToken, user } = (await signUp.json()) as { idToken: string; user: { uid: string } };
  const headers = { authorization: `Bearer ${idToken}` };
  expect((await request.post('/api/auth/sendEmailVerification', { data: {}, headers })).ok()).toBe(
    true,
  );
  expect((await request.get(await latestLink(email, 'verifyEmail'))).ok()).toBe(true);
  const writes = encodeWrites([
    {
      kind: 'set',
      ref: doc(`users/${user.uid}`),
      data: {
        email,
        uid: user.uid,
        is_first_connection: false,
        favorite_offers: [''],
        favorite_shops: [''],
        ...fields,
      },
    },
  ]);
  const commit = await request.post('/api/store/commit', { data: { writes }, headers });
  expect(commit.ok(), await commit.text()).toBe(true);
  return user.uid;
}
