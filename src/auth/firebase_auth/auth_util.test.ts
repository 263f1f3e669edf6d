/*
 * Checks the signed-in user's streams and getters against in-memory services, installed anew
 * before each test with two accounts and no users documents. Tests subscribe to the streams first,
 * then sign in or write documents, and compare the recorded events with what the getters return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UsersRecord } from '../../backend/schema/users_record';
import { setDoc, updateDoc } from '../../backend/store/db';
import { doc } from '../../backend/store/values';
import { installMemoryServices } from '../../test/memory_services';
import {
  authenticatedUserStream,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
  currentUserUid,
  jwtTokenStream,
  orvoLoyaltyFirebaseUserStream,
} from './auth_util';

let services: ReturnType<typeof installMemoryServices>;
beforeEach(() => {
  services = installMemoryServices();
  services.auth.addAccount({ uid: 'u1', email: 'ana@example.com', password: 'secret1' });
  services.auth.addAccount({ uid: 'u2', email: 'bob@example.com', password: 'secret2' });
});

/**
 * Shared by the tests and emptied in place by recordUsers, so it holds the errors of the latest
 * recording.
 */
const errors: unknown[] = [];
function recordUsers() {
  const seen: (UsersRecord | null)[] = [];
  errors.length = 0;
  authenticatedUserStream.listen(
    (record) => seen.push(record),
    (error) => errors.push(error),
  );
  return seen;
}

/**
 * A timer runs after the promise callbacks already pending, which gives unwanted events a chance
 * to show up. Waiting for a condition could not prove that nothing happened.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('authenticatedUserStream', () => {
  it('treats a missing users document as "no value yet" and keeps listening', async () => {
    const seen = recordUsers();
    await flush();
    // The null is the signed-out state, reported on subscribing.
    expect(seen).toEqual([null]);
    await services.auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    await flush();
    // Signing in without a document adds no event, not even a second null.
    expect(seen).toEqual([null]);
    expect(currentUserRecord()).toBeUndefined();

    await setDoc(doc('users/u1'), { uid: 'u1', email: 'ana@example.com' });
    // The same subscription picks up the document once it is created; no new sign-in is needed.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(currentUserRecord()?.email).toBe('ana@example.com');
    await updateDoc(doc('users/u1'), { first_name: 'Ana' });
    await vi.waitFor(() => expect(currentUserRecord()?.firstName).toBe('Ana'));
    expect(errors).toEqual([]);
  });

  it('drops the previous user document when another user signs in, and clears on sign-out', async () => {
    await setDoc(doc('users/u1'), { uid: 'u1' });
    await setDoc(doc('users/u2'), { uid: 'u2' });
    const seen = recordUsers();
    await services.auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    await vi.waitFor(() => expect(currentUserRecord()?.uid).toBe('u1'));
    await services.auth.signInWithEmailAndPassword('bob@example.com', 'secret2');
    await vi.waitFor(() => expect(currentUserRecord()?.uid).toBe('u2'));
    // Writing to the previous user's document must leave this count unchanged, which shows that
    // its subscription ended with the switch to bob.
    const before = seen.length;
    await updateDoc(doc('users/u1'), { first_name: 'Old' });
    await flush();
    expect(seen).toHaveLength(before);

    await services.auth.signOut();
    await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
    expect(currentUserRecord()).toBeUndefined();
  });
});

describe('the signed-in user getters', () => {
  it('read empty before the first app-user value, then the account, then the document', async () => {
    expect(currentUserUid()).toBe('');
    expect(currentUserReference()).toBeUndefined();
    // The uid and reference come from the app-user stream and the record from the other one, so
    // both need a listener.
    orvoLoyaltyFirebaseUserStream().listen(() => {});
    recordUsers();
    await services.auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    await flush();
    expect(currentUserUid()).toBe('u1');
    expect(currentUserReference()?.path).toBe('users/u1');
    // No document exists yet, so the address is the account's.
    expect(currentUserEmail()).toBe('ana@example.com');
    // Once loaded, the document's fields win, even when it has no e-mail.
    await setDoc(doc('users/u1'), { uid: 'u1' });
    await vi.waitFor(() => expect(currentUserRecord()).toBeDefined());
    expect(currentUserEmail()).toBe('');
  });

  it('gives a pending token request per token change, nothing when signed out', async () => {
    const seen: (Promise<string | null> | null)[] = [];
    // The requests are stored unawaited, so their order can be checked: null while signed out, a
    // promise after the sign-in, null after the sign-out.
    jwtTokenStream.listen((request) => seen.push(request));
    await flush();
    await services.auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    await services.auth.signOut();
    expect(seen[0]).toBeNull();
    // Awaited after the sign-out, yet the request still gives the token of u1.
    await expect(seen[1]).resolves.toEqual(expect.stringContaining('u1'));
    expect(seen[2]).toBeNull();
  });
});
