// How a callable of server/functions/ runs as a Cloud Function: the caller from the callable's
// verified auth, the admin store on the project's database, refusals as the platform's errors.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { defineSecret } from 'firebase-functions/params';
import type { CallableFunction } from 'firebase-functions/v2/https';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { AccountsAdmin, Callable, UploadsAdmin } from '../../server/functions/callable';
import { CallableError } from '../../server/functions/callable';
import {
  hostedExpenseProcessorFromEnvironment,
  kExpenseSettingNames,
} from '../../server/invoices/hosted_expense_settings';
import type { ExpenseDocumentProcessor } from '../../server/invoices/expense_request';
import { configureInvoiceScanning } from '../../server/invoices/invoice_scanning';
import type { UploadedFiles } from '../../server/invoices/invoice_scanning';
import type { Caller } from '../../server/rules/access';
import type { AdminStore } from '../../server/store/admin_store';
import { FirestoreAdminStore } from './firestore_admin_store';

/** The parser's settings, given to the functions that read invoices as the platform's secrets. */
export const expenseSecrets = Object.values(kExpenseSettingNames).map((name) => defineSecret(name));

let adminStore: AdminStore | undefined;

/** The project's database; set up on first use, so that loading the module needs no project. */
export function projectStore(): AdminStore {
  if (!adminStore) {
    if (getApps().length === 0) initializeApp();
    adminStore = new FirestoreAdminStore(getFirestore());
    configureInvoiceScanning({ processor: lazyHostedProcessor(), files: storageFiles() });
  }
  return adminStore;
}

// Secrets reach the environment only when a function runs, not when the module is loaded.
function lazyHostedProcessor(): ExpenseDocumentProcessor {
  let processor: ExpenseDocumentProcessor | undefined;
  return {
    process: (picture) => (processor ??= hostedExpenseProcessorFromEnvironment()).process(picture),
  };
}

const uploadOwner = /^users\/([^/]+)\/uploads\//;

/** Uploads in the project's bucket; the storage rules let only users/<uid>/ write under it. */
function storageFiles(): UploadedFiles {
  return {
    read: async (path) => {
      const owner = uploadOwner.exec(path)?.[1];
      if (!owner) return null;
      const file = getStorage().bucket().file(path);
      const [exists] = await file.exists();
      if (!exists) return null;
      const [[bytes], [metadata]] = await Promise.all([file.download(), file.getMetadata()]);
      return { bytes: new Uint8Array(bytes), contentType: metadata.contentType ?? '', owner };
    },
  };
}

/** Whether the project's sign-in service has the uid: printed cards' placeholders have none. */
async function isSignInAccount(uid: string): Promise<boolean> {
  try {
    await getAuth().getUser(uid);
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return false;
    throw error;
  }
}

/** The project's sign-in accounts, for the functions that manage them. */
const accounts: AccountsAdmin = {
  async deleteUser(uid) {
    try {
      await getAuth().deleteUser(uid);
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'auth/user-not-found') throw error;
    }
  },
};

/** The project's bucket, by the folder the storage rules give each user. */
const uploads: UploadsAdmin = {
  async deleteUploadsOf(uid) {
    await getStorage()
      .bucket()
      .deleteFiles({ prefix: `users/${uid}/uploads/` });
  },
};

export interface DeployOptions {
  readonly secrets?: ReturnType<typeof defineSecret>[];
}

export function deployCallable(
  callable: Callable,
  options: DeployOptions = {},
): CallableFunction<unknown, Promise<unknown>> {
  return onCall({ secrets: options.secrets ?? [] }, async (request) => {
    if (!request.auth) throw new HttpsError('unauthenticated', 'Sign in to call this function.');
    const caller: Caller = { uid: request.auth.uid, claims: request.auth.token };
    try {
      const context = { caller, store: projectStore(), isSignInAccount, accounts, uploads };
      return (await callable.handler(request.data ?? null, context)) ?? null;
    } catch (error) {
      if (error instanceof CallableError) throw new HttpsError(error.code, error.message);
      throw error;
    }
  });
}
