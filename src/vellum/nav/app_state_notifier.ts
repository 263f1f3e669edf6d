import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { ChangeNotifier } from '../change_notifier';

/** The sign-in state that drives the router's redirects and its splash phase. */
export class AppStateNotifier extends ChangeNotifier {
  private static shared: AppStateNotifier | undefined;

  /** The one notifier of the app. */
  static get instance(): AppStateNotifier {
    return (AppStateNotifier.shared ??= new AppStateNotifier());
  }

  /** The latest user passed to update; undefined until the first authentication state. */
  user: BaseAuthUser | undefined;
  splashVisible = true;
  pendingLocation: string | undefined;
  /** When false, the next update does not refresh the router. */
  refreshOnSignIn = true;

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.pendingLocation !== undefined;
  }

  update(newUser: BaseAuthUser): void {
    const changed =
      this.user === undefined ||
      this.user.uid === undefined ||
      newUser.uid === undefined ||
      this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.refreshOnSignIn && changed) this.notifyListeners();
    this.refreshOnSignIn = true;
  }

  stopShowingSplashImage(): void {
    this.splashVisible = false;
    this.notifyListeners();
  }

  /** Remembers the location unless one is remembered already; gives the remembered one. */
  setRedirectLocationIfUnset(location: string): string {
    this.pendingLocation ??= location;
    return this.pendingLocation;
  }

  clearRedirectLocation(): void {
    this.pendingLocation = undefined;
  }
}
