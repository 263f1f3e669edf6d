import type { AuthServiceUser, AuthUserCredential } from '../../backend/ports/auth_backend';
import { authBackend } from '../../backend/services';
import type { Stream } from '../../vellum/stream';
import type { AuthUserInfo } from '../base_auth_user_provider';
import { BaseAuthUser } from '../base_auth_user_provider';
import { authStateChanges } from './auth_state_changes';
import { currentAuthUser, setCurrentAuthUser } from './auth_state';

// At most one account reload runs at a time: every unverified read of emailVerified starts
// one, and they would otherwise pile up.
let reloadInFlight: Promise<void> | null = null;

function reloadCurrentUser(): Promise<void> {
  reloadInFlight ??= authBackend()
    .reload()
    .finally(() => {
      reloadInFlight = null;
    });
  return reloadInFlight;
}

/** The app's user: wraps the service's signed-in account, or nothing after a sign-out. */
export class OrvoLoyaltyFirebaseUser extends BaseAuthUser {
  constructor(private user: AuthServiceUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthServiceUser | null): OrvoLoyaltyFirebaseUser {
    return new OrvoLoyaltyFirebaseUser(user);
  }

  static fromUserCredential(credential: AuthUserCredential): OrvoLoyaltyFirebaseUser {
    return new OrvoLoyaltyFirebaseUser(credential.user);
  }

  /** The held account snapshot. */
  get serviceUser(): AuthServiceUser | null {
    return this.user;
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid,
      email: user?.email ?? undefined,
      displayName: user?.displayName ?? undefined,
      phoneNumber: user?.phoneNumber ?? undefined,
    };
  }

  /** An unverified read starts a reload without waiting, so a later read sees its outcome. */
  get emailVerified(): boolean {
    if (this.user && !this.user.emailVerified) {
      this.refreshUser().catch(() => {});
    }
    return this.user?.emailVerified ?? false;
  }

  async refreshUser(): Promise<void> {
    if (!authBackend().currentUser) return;
    await reloadCurrentUser();
    this.user = authBackend().currentUser;
  }

  async sendEmailVerification(): Promise<void> {
    if (this.user) await authBackend().sendEmailVerification();
  }
}

const SIGNED_OUT_QUIET_MS = 1000;

/**
 * The app-user stream that feeds the router's sign-in state. At start-up a signed-out state is
 * passed on only when no stored sign-in is restored within one second; sign-ins and sign-outs
 * pass at once.
 */
export function orvoLoyaltyFirebaseUserStream(): Stream<BaseAuthUser> {
  return authStateChanges()
    .debounce((user) =>
      user === null && !(currentAuthUser()?.loggedIn ?? false) ? SIGNED_OUT_QUIET_MS : 0,
    )
    .map((user) => {
      const appUser = new OrvoLoyaltyFirebaseUser(user);
      setCurrentAuthUser(appUser);
      return appUser;
    });
}
