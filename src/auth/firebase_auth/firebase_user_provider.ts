// Placeholder until the services land.
import type { AuthUserInfo } from '../base_auth_user_provider';
import { BaseAuthUser } from '../base_auth_user_provider';
import { Stream } from '../../vellum/stream';

class SignedOutUser extends BaseAuthUser {
  readonly loggedIn = false;
  readonly authUserInfo: AuthUserInfo = {};
  readonly emailVerified = false;
  async refreshUser(): Promise<void> {}
  async sendEmailVerification(): Promise<void> {}
}

/** The app user of every authentication change; signed out after a quiet second. */
export function orvoLoyaltyFirebaseUserStream(): Stream<BaseAuthUser> {
  return new Stream((onNext) => {
    const timer = setTimeout(() => onNext(new SignedOutUser()), 1000);
    return () => clearTimeout(timer);
  });
}
