/*
 * Runs the shared AuthBackend contract on the Firebase adapter, with the Authentication emulator
 * as its server. If the emulator cannot be used, startAuthEmulator gives a text with the reason
 * and the suite is skipped. Otherwise each case starts with no accounts and its own Firebase app,
 * and the harness reads the mailed codes back from the emulator.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { applyActionCode, confirmPasswordReset, connectAuthEmulator, getAuth } from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { afterAll, afterEach, beforeEach, describe, it } from 'vitest';
import type { AuthContractHarness } from '../../test/auth_backend_contract';
import { describeAuthBackendContract } from '../../test/auth_backend_contract';
import { startAuthEmulator } from '../../test/auth_emulator';
import { FirebaseAuthBackend } from './firebase_auth_backend';

// The firebase adapter against Firebase's own Authentication emulator.
const emulator = await startAuthEmulator();

if (typeof emulator === 'string') {
  console.warn(`Skipping the firebase AuthBackend contract: ${emulator}`);
  describe.skip('AuthBackend contract: firebase (Authentication emulator)', () => {
    it('needs the emulator', () => {});
  });
} else {
  afterAll(() => emulator.stop());
  let app: FirebaseApp;
  let auth: Auth;
  let run = 0;
  beforeEach(async () => {
    // Accounts live in the emulator and outlast the deleted app, so they are cleared before each
    // case.
    await fetch(`${emulator.url}/emulator/v1/projects/${emulator.projectId}/accounts`, {
      method: 'DELETE',
    });
    // The counter gives each app a name of its own: test-1, test-2 and so on.
    app = initializeApp({ apiKey: 'emulator-key', projectId: emulator.projectId }, `test-${++run}`);
    auth = getAuth(app);
    // The SDK requires this before the first request made through auth.
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  });
  afterEach(() => deleteApp(app));

  describeAuthBackendContract('firebase (Authentication emulator)', (): AuthContractHarness => ({
    backend: new FirebaseAuthBackend(auth),
    async latestLinkCode(email, kind) {
      const response = await fetch(
        `${emulator.url}/emulator/v1/projects/${emulator.projectId}/oobCodes`,
      );
      const { oobCodes } = (await response.json()) as {
        oobCodes: { email: string; requestType: string; oobCode: string }[];
      };
      const type = kind === 'verifyEmail' ? 'VERIFY_EMAIL' : 'PASSWORD_RESET';
      // Several codes may be listed for one address, so the last one of the wanted type is taken.
      const code = oobCodes.filter((c) => c.email === email && c.requestType === type).at(-1);
      if (!code) throw new Error(`no ${kind} code for ${email}`);
      return code.oobCode;
    },
    async openLink(kind, code, newPassword) {
      if (kind === 'verifyEmail') await applyActionCode(auth, code);
      else await confirmPasswordReset(auth, code, newPassword ?? '');
    },
    timeResolutionMs: 1000,
  }));
}
