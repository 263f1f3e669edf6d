// The hosted expense parser, reached through its EU regional endpoint with a service account.
// Each call holds its own authorisation: one token exchange, then the process request.
import type { ExpenseDocumentProcessor, ExpenseProcessorAnswer } from './expense_request';
import type { ServiceAccountCredentials } from './service_account_token';
import { fetchAccessToken, kTokenEndpoint } from './service_account_token';

export interface HostedExpenseSettings {
  readonly credentials: ServiceAccountCredentials;
  /** The cloud project's number, 12 digits. */
  readonly projectNumber: string;
  /** The processor's id, 16 hexadecimal digits. */
  readonly processorId: string;
}

export const kExpenseEndpoint = 'https://eu-documentai.googleapis.com';

/** The body text decoded by the charset its content type names (UTF-8 when none or unknown). */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export class HostedExpenseProcessor implements ExpenseDocumentProcessor {
  constructor(
    private readonly settings: HostedExpenseSettings,
    private readonly endpoints: {
      readonly api?: string;
      readonly token?: string;
      readonly fetch?: typeof fetch;
    } = {},
  ) {}

  async process(picture: { content: string; mimeType: string }): Promise<ExpenseProcessorAnswer> {
    const fetchFunction = this.endpoints.fetch ?? fetch;
    const accessToken = await fetchAccessToken(this.settings.credentials, {
      tokenEndpoint: this.endpoints.token ?? kTokenEndpoint,
      fetch: fetchFunction,
    });
    const { projectNumber, processorId } = this.settings;
    const path = `/v1/projects/${projectNumber}/locations/eu/processors/${processorId}:process`;
    const response = await fetchFunction(new URL(path, this.endpoints.api ?? kExpenseEndpoint), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({
        skipHumanReview: true,
        rawDocument: { mimeType: picture.mimeType, content: picture.content },
      }),
    });
    return {
      status: response.status,
      body: decodeBody(await response.arrayBuffer(), response.headers.get('content-type')),
    };
  }
}
