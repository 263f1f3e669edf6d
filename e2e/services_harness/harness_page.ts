/** The services harness page. */
export const servicesHarness = '/__services__/index.html';

/** The harness's handle on the services (see main.ts). */
export interface OrvoServices {
  signUp(email: string, password: string): Promise<string | null>;
  signIn(email: string, password: string): Promise<string | null>;
  signOut(): Promise<void>;
  signInWithGoogle(): Promise<string | null>;
  uid(): string;
  /** The e-mail of the signed-in user's document, once it has loaded. */
  userRecordEmail(): string | null;
  readNfcTag(): Promise<string>;
  /** Shows the shop feedback sheet for accounts/<id>; resolves with "closed". */
  openFeedback(accountPath: string): Promise<string>;
}

/** The window of the harness page, as page.evaluate callbacks see it. */
export type HarnessWindow = Window & { orvo: OrvoServices };
