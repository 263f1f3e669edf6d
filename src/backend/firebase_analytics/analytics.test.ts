/*
 * Checks what logFirebaseEvent hands to the analytics service, using in-memory services that
 * record the events. A table covers how parameters are filled in, dropped and converted; a
 * separate test covers the signed-in user and the cut of long names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryServices } from '../../test/memory_services';
import { setCurrentAuthUser } from '../../auth/firebase_auth/auth_state';
import { OrvoLoyaltyFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { logFirebaseEvent } from './analytics';

describe('logFirebaseEvent', () => {
  let services: ReturnType<typeof installMemoryServices>;
  // Fresh services for each case keep the recorded list to a single event, which the exact
  // comparison below needs.
  beforeEach(() => {
    services = installMemoryServices();
  });

  // In the last row the key "user" is present though null, so it counts as given: no "unset" is
  // added, and the null is then dropped.
  it.each([
    ['adds "unset" as the user when nobody is signed in', {}, { user: 'unset' }],
    ['keeps a user given by the caller', { user: 'shop' }, { user: 'shop' }],
    ['drops absent values', { a: null, b: undefined, c: 'x' }, { user: 'unset', c: 'x' }],
    ['keeps numbers as numbers', { n: 3, r: 2.5 }, { user: 'unset', n: 3, r: 2.5 }],
    ['turns flags into texts', { f: true, g: false }, { user: 'unset', f: 'true', g: 'false' }],
    ['cuts texts to 100 characters', { t: 'x'.repeat(150) }, { user: 'unset', t: 'x'.repeat(100) }],
    ['drops a caller-given absent user', { user: null }, {}],
  ])('%s', (_case, parameters, expected) => {
    logFirebaseEvent('screen_view', parameters);
    expect(services.analytics.events).toEqual([{ name: 'screen_view', parameters: expected }]);
  });

  it('carries the uid once signed in, and cuts names to 40 characters', () => {
    setCurrentAuthUser(
      new OrvoLoyaltyFirebaseUser({
        uid: 'u1',
        email: null,
        emailVerified: true,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        providerData: [],
        creationTime: 1,
        lastSignInTime: 1,
      }),
    );
    // The name has 42 characters, so the cut to 40 loses its final "AP".
    logFirebaseEvent('ADD_LOYALTY_CARD_MODAL_ADD_CARD_BTN_ON_TAP');
    expect(services.analytics.events).toEqual([
      { name: 'ADD_LOYALTY_CARD_MODAL_ADD_CARD_BTN_ON_T', parameters: { user: 'u1' } },
    ]);
  });
});
