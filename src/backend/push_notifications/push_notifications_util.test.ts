/*
 * Signs users in through in-memory services and checks the addFcmToken calls that the functions
 * service recorded. Each test starts with fresh services, two accounts with their user documents,
 * and a listener on the stream.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDoc } from '../store/db';
import { doc } from '../store/values';
import { installMemoryServices } from '../../test/memory_services';
import { fcmTokenUserStream } from './push_notifications_util';

let services: ReturnType<typeof installMemoryServices>;
beforeEach(async () => {
  services = installMemoryServices();
  services.functions.on('addFcmToken', () => ({ registered: true }));
  for (const [uid, email] of [
    ['u1', 'ana@example.com'],
    ['u2', 'bob@example.com'],
  ] as const) {
    services.auth.addAccount({ uid, email, password: 'secret1' });
    await setDoc(doc(`users/${uid}`), { uid });
  }
  fcmTokenUserStream.listen(() => {});
});

/**
 * Payloads in call order, so index 0 is the first registration and index 1 the second.
 */
const registrations = () =>
  services.functions.calls.filter((call) => call.name === 'addFcmToken').map((call) => call.data);
const signIn = (email: string) => services.auth.signInWithEmailAndPassword(email, 'secret1');

describe('fcmTokenUserStream', () => {
  it('registers once per different user, not on sign-ins of the same user or document changes', async () => {
    await signIn('ana@example.com');
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toEqual({
      userDocPath: 'users/u1',
      fcmToken: 'memory-device-token',
      deviceType: 'Android',
    });
    await setDoc(doc('users/u1'), { uid: 'u1', first_name: 'Ana' });
    await services.auth.signOut();
    await signIn('ana@example.com');
    // A call that must not happen cannot be polled for, so a short fixed time passes before the
    // count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registrations()).toHaveLength(1);

    await signIn('bob@example.com');
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1]).toMatchObject({ userDocPath: 'users/u2' });
  });

  it('registers refreshed tokens, also when the permission was refused', async () => {
    // Refused before the sign-in, so the permission request expected after it meets the refusal.
    services.messaging.permission = 'denied';
    await signIn('ana@example.com');
    await vi.waitFor(() => expect(services.messaging.permissionRequests).toBe(1));
    expect(registrations()).toEqual([]);
    services.messaging.refreshToken('renewed-token');
    services.messaging.refreshToken('');
    // Checked without waiting and against the exact list, so the registration must be recorded by
    // the time refreshToken returns, and one extra call would fail the test.
    expect(registrations()).toEqual([
      { userDocPath: 'users/u1', fcmToken: 'renewed-token', deviceType: 'Android' },
    ]);
  });
});
