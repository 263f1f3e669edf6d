/*
 * Runs the shared auth contract against the in-memory backend, made anew before each test. The
 * harness reads link codes straight from its outbox and opens links or sets the Google choice by
 * direct calls, without a server.
 */
import { beforeEach } from 'vitest';
import type { AuthContractHarness } from '../../test/auth_backend_contract';
import { describeAuthBackendContract } from '../../test/auth_backend_contract';
import { MemoryAuthBackend } from './memory_auth';

let auth: MemoryAuthBackend;
beforeEach(() => {
  auth = new MemoryAuthBackend();
});

describeAuthBackendContract('memory', (): AuthContractHarness => ({
  backend: auth,
  async latestLinkCode(email, kind) {
    const mail = auth.outbox.filter((m) => m.to === email && m.kind === kind).at(-1);
    if (!mail) throw new Error(`no ${kind} mail to ${email}`);
    return mail.code;
  },
  async openLink(_kind, code, newPassword) {
    auth.followLink(code, newPassword);
  },
  chooseGoogle(choice) {
    auth.nextGoogleChoice = choice;
  },
  timeResolutionMs: 0,
}));
