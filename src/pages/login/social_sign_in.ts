import { AppleSignInUnavailableError } from '../../auth/firebase_auth/apple_auth';
import { authManager } from '../../auth/firebase_auth/auth_util';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { Navigator } from '../../vellum/nav/router';

/**
 * The first steps of a Google or Apple sign-in on the sign-in and sign-up pages: the tap's
 * event, a refresh, the auth step's event, the router's preparation, the sign-in itself.
 */
export async function startSocialSignIn(
  tapEvent: string,
  signIn: () => Promise<BaseAuthUser | null>,
  navigator: Pick<Navigator, 'prepareAuthEvent'>,
): Promise<BaseAuthUser | null> {
  logFirebaseEvent(tapEvent);
  await authManager().refreshUser();
  logFirebaseEvent('Container_auth');
  navigator.prepareAuthEvent();
  return signIn();
}

/** The Apple request cannot succeed here; it ends the action like a refused sign-in. */
export async function signInWithAppleOrNothing(): Promise<BaseAuthUser | null> {
  try {
    return await authManager().signInWithApple();
  } catch (error) {
    if (error instanceof AppleSignInUnavailableError) return null;
    throw error;
  }
}

export const signInWithGoogle = (): Promise<BaseAuthUser | null> =>
  authManager().signInWithGoogle();
