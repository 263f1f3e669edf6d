import { dataDirectory, loadAdminSecret, readAdminInfo } from './admin_access';

/** Calls the running backend's admin API with the data folder's secret. */
export class AdminClient {
  constructor(
    private readonly port: number,
    private readonly secret: string,
  ) {}

  static fromDataDirectory(dataDir = dataDirectory()): AdminClient {
    const { port } = readAdminInfo(dataDir);
    return new AdminClient(port, loadAdminSecret(dataDir).toString('base64url'));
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
      throw new Error('The backend is not running. Start it with `npm start`, then try again.');
    }
    const answer = (await response.json().catch(() => null)) as {
      error?: { message?: string };
    } | null;
    if (!response.ok)
      throw new Error(answer?.error?.message ?? `The backend answered ${response.status}.`);
    return answer;
  }
}
