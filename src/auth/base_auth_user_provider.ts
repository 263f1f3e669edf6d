/** The signed-in account as the app sees it (or nobody: loggedIn false). */
export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly uid: string | undefined;
  readonly email: string | undefined;
  readonly displayName: string | undefined;
  readonly photoUrl: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly emailVerified: boolean;
  readonly creationTime: Date | undefined;
}
