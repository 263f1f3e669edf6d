import {
  authManager,
  currentUserEmailVerified,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { UsersRecord } from '../../backend/schema/users_record';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { startSocialSignIn } from './social_sign_in';

/** What the page's flow needs of the screen that shows it. */
export interface LoginScreen {
  /** False once the page has gone. */
  isShown(): boolean;
  readonly navigator: Pick<Navigator, 'goNamedAuth' | 'prepareAuthEvent' | 'pushNamed'>;
}

export type PageAfterSignIn = 'Email_Verification' | 'Splashscreen' | 'Initial_Routing';

/**
 * Where a signed-in customer goes: the e-mail check while the address is not verified, the
 * intro pages during the first connection, else the start-up routing page (also while the
 * users document has not loaded).
 */
export function pageAfterSignIn(
  emailVerified: boolean,
  record: UsersRecord | undefined,
): PageAfterSignIn {
  if (!emailVerified) return 'Email_Verification';
  return record?.isFirstConnection ? 'Splashscreen' : 'Initial_Routing';
}

export class LoginModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  readonly emailAddressTextController = new TextEditingController();
  readonly emailAddressFocusNode = new FocusNode();
  readonly passwordTextController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  /** False while the password is hidden. */
  passwordVisibility = false;

  /** The e-mail sign-in; a migrated account is marked done, or sent a new link. */
  async signIn(screen: LoginScreen): Promise<void> {
    logFirebaseEvent('LOGIN_PAGE_Button-Login_ON_TAP');
    await authManager().refreshUser();
    logFirebaseEvent('Button-Login_auth');
    screen.navigator.prepareAuthEvent();
    const user = await authManager().signInWithEmail(
      this.emailAddressTextController.text,
      this.passwordTextController.text,
    );
    if (!user) return;
    const migrated = currentUserRecord()?.migratedUser ?? false;
    if (currentUserEmailVerified()) {
      if (migrated) {
        logFirebaseEvent('Button-Login_backend_call');
        await updateDoc(currentUserReference()!, createUsersRecordData({ migratedUser: false }));
      }
    } else if (migrated) {
      // Only a migrated account gets a new link here; others were sent one at sign-up.
      logFirebaseEvent('Button-Login_auth');
      await authManager().sendEmailVerification();
    }
    this.goOn(screen, 'Button-Login_navigate_to');
  }

  async socialSignIn(
    screen: LoginScreen,
    tapEvent: string,
    signIn: () => Promise<BaseAuthUser | null>,
  ): Promise<void> {
    const user = await startSocialSignIn(tapEvent, signIn, screen.navigator);
    if (!user) return;
    this.goOn(screen, 'Container_navigate_to');
  }

  openSignup(screen: LoginScreen): void {
    logFirebaseEvent('LOGIN_PAGE_Text_66klnhfw_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    screen.navigator.pushNamed('Signup', { transition: TransitionInfo.rightToLeft });
  }

  togglePasswordVisibility(): void {
    this.update(() => (this.passwordVisibility = !this.passwordVisibility));
  }

  private goOn(screen: LoginScreen, navigateEvent: string): void {
    const next = pageAfterSignIn(currentUserEmailVerified(), currentUserRecord());
    logFirebaseEvent(navigateEvent);
    screen.navigator.goNamedAuth(next, screen.isShown(), {
      transition: next === 'Initial_Routing' ? undefined : TransitionInfo.rightToLeft,
    });
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.emailAddressTextController.dispose();
    this.emailAddressFocusNode.dispose();
    this.passwordTextController.dispose();
    this.passwordFocusNode.dispose();
  }
}
