/*
 * Finds the running backend through its data folder and sends it requests with the secret as
 * bearer token, turning refusals and lost connections into errors with a readable message.
 */
import { dataDirectory, loadAdminSecret, notRunningMessage, readAdminInfo } from './admin_access';

/** Calls the running backend's admin API with the data folder's secret. */
export class AdminClient {
  constructor(
    private readonly port: number,
    private readonly secret: string,
    private readonly dataDir?: string,
  ) {}

  static fromDataDirectory(dataDir = dataDirectory()): AdminClient {
    // Goes before loadAdminSecret: it throws when the folder has no port file, so a mistyped
    // folder doesn't get a new secret made in it.
    const { port } = readAdminInfo(dataDir);
    return new AdminClient(port, loadAdminSecret(dataDir).toString('base64url'), dataDir);
  }

  async request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`http://127.0.0.1:${this.port}${path}`, {
        method,
        headers: { authorization: `Bearer ${this.secret}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      // The folder names a backend that has stopped since.
      throw new Error(
        this.dataDir === undefined
          ? 'The backend is not running. Start it with `npm start`, then try again.'
          : notRunningMessage(this.dataDir),
      );
    }
    // A body that isn't JSON becomes null, so a failed request still reports its status, as in
    // "The backend answered 502.", instead of a parse error.
    const answer = (await response.json().catch(() => null)) as {
      error?: { message?: string };
    } | null;
    if (!response.ok)
      throw new Error(answer?.error?.message ?? `The backend answered ${response.status}.`);
    return answer;
  }
}
