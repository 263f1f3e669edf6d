/*
 * Gives tests users whose state is fixed at construction; refreshing them or sending a
 * verification email resolves without doing anything.
 */
import type { AuthUserInfo } from '../auth/base_auth_user_provider';
import { BaseAuthUser } from '../auth/base_auth_user_provider';

class FakeUser extends BaseAuthUser {
  constructor(
    readonly loggedIn: boolean,
    readonly authUserInfo: AuthUserInfo,
    readonly emailVerified = true,
  ) {
    super();
  }
  async refreshUser(): Promise<void> {}
  async sendEmailVerification(): Promise<void> {}
}

export const signedIn = (uid = 'u1'): BaseAuthUser => new FakeUser(true, { uid });
/**
 * The email still counts as verified here, by the constructor's default.
 */
export const signedOut = (): BaseAuthUser => new FakeUser(false, {});
