/*
 * Passes account refresh and e-mail verification on to whichever account is current at the time of
 * the call, and declares the contracts for signing in, whose methods give the account or null.
 */
import type { BaseAuthUser } from './base_auth_user_provider';
import { currentAuthUser } from './firebase_auth/auth_state';

/** Base of the auth manager: refresh and verification act on the signed-in account. */
export abstract class AuthManager {
  async refreshUser(): Promise<void> {
    // Without a current account this resolves and does nothing.
    await currentAuthUser()?.refreshUser();
  }

  async sendEmailVerification(): Promise<void> {
    await currentAuthUser()?.sendEmailVerification();
  }
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<BaseAuthUser | null>;
}

export interface AppleSignInManager {
  signInWithApple(): Promise<BaseAuthUser | null>;
}
