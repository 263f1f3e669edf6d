/*
 * Runs the hosted client against a small HTTP server on this machine that plays both the token
 * endpoint and the process method, then checks which reader the environment settings select. The
 * server records each request once its body is complete, and the tests inspect that list after the
 * call. The key pair made at load time links both ends: the client signs with the private key from
 * the key file, and the test verifies with the public one.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EmbeddedExpenseProcessor } from './embedded_expense_processor';
import { expenseProcessorFromEnvironment } from './expense_settings';
import { HostedExpenseProcessor } from './hosted_expense_processor';
import { LocalExpenseProcessor } from './local_expense_processor';
import { kCloudPlatformScope, serviceAccountFromJson } from './service_account_token';

// The hosted parser cannot be reached from here: a stand-in of its token endpoint and process
// method checks what the client sends, as the hosted service documents it.

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
/**
 * The key id must come back as "kid" in the signed header and the email as "iss" in the claims.
 * The settings tests reuse this text as an environment value.
 */
const keyFile = JSON.stringify({
  type: 'service_account',
  private_key_id: 'a'.repeat(40),
  private_key: privateKey,
  client_email: 'invoices@project.iam.example',
  client_id: '1'.repeat(21),
});
const processPath = '/v1/projects/123456789012/locations/eu/processors/0123456789abcdef:process';

/**
 * Known only once the server listens, which is why the client is built by a function inside each
 * test and not as a constant.
 */
let base: string;
/**
 * Looked up when the token request arrives, so a test can replace it before making its call.
 */
let tokenAnswer: { status: number; body: unknown };
let requests: { path: string; headers: IncomingMessage['headers']; body: string }[];
const server = createServer((request: IncomingMessage, response: ServerResponse) => {
  let body = '';
  // Decoding in the stream keeps a character whole when its bytes are split between two chunks.
  request.setEncoding('utf8');
  request.on('data', (chunk: string) => (body += chunk));
  request.on('end', () => {
    requests.push({ path: request.url ?? '', headers: request.headers, body });
    if (request.url === '/token') {
      response.writeHead(tokenAnswer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(tokenAnswer.body));
      return;
    }
    // In this charset "é" is the single byte E9, which is not valid UTF-8 here. The expected
    // "Café" therefore appears only if the client follows the charset in the header.
    response.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
    response.end(Buffer.from('{"document":{"text":"Caf\u00e9"}}', 'latin1'));
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back on the next line.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
// The server is shared, so the recorded requests and the token answer start afresh for each test.
beforeEach(() => {
  requests = [];
  tokenAnswer = { status: 200, body: { access_token: 'token-1', expires_in: 3599 } };
});

const processor = () =>
  new HostedExpenseProcessor(
    {
      credentials: serviceAccountFromJson(keyFile),
      projectNumber: '123456789012',
      processorId: '0123456789abcdef',
    },
    { api: base, token: `${base}/token` },
  );

const decodePart = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString());

describe('the hosted expense parser client', () => {
  it('signs a bearer grant with the key, then posts the picture with the token', async () => {
    const answer = await processor().process({ content: 'AAEC', mimeType: 'image/jpeg' });
    expect(answer).toEqual({ status: 200, body: '{"document":{"text":"Café"}}' });

    // The grant comes first because the client awaits its token before it posts the picture.
    const [grant, call] = requests;
    const form = new URLSearchParams(grant!.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.') as [
      string,
      string,
      string,
    ];
    // The signature covers the two encoded parts joined by a dot, so it is verified on the text as
    // sent, before anything is decoded.
    expect(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, Buffer.from(signature, 'base64url')),
    ).toBe(true);
    expect(decodePart(header)).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'a'.repeat(40) });
    const claimSet = decodePart(claims);
    expect(claimSet).toMatchObject({
      iss: 'invoices@project.iam.example',
      scope: kCloudPlatformScope,
      aud: `${base}/token`,
    });
    // Both times depend on the clock, so only their distance is fixed: one hour, in seconds.
    expect(claimSet.exp - claimSet.iat).toBe(3600);

    expect(call).toMatchObject({ path: processPath });
    expect(call!.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'content-type': 'application/json',
    });
    // Compared as exact text, so an added field or a changed key order fails too.
    expect(call!.body).toBe(
      '{"skipHumanReview":true,"rawDocument":{"mimeType":"image/jpeg","content":"AAEC"}}',
    );
  });

  // The pattern is anchored at both ends, so the message may carry the status and error code but
  // not the description "bad" or anything from the key.
  it('fails without sending the picture when the grant is refused, naming no secret', async () => {
    tokenAnswer = { status: 400, body: { error: 'invalid_grant', error_description: 'bad' } };
    await expect(processor().process({ content: 'AAEC', mimeType: 'image/jpeg' })).rejects.toThrow(
      /^The token exchange failed \(400: invalid_grant\)\.$/,
    );
    expect(requests.map((request) => request.path)).toEqual(['/token']);
  });
});

describe('the expense parser settings', () => {
  const all = {
    ORVO_EXPENSE_SERVICE_ACCOUNT: keyFile,
    ORVO_EXPENSE_PROJECT_NUMBER: '123456789012',
    ORVO_EXPENSE_PROCESSOR_ID: '0123456789abcdef',
  };

  // The fixture setting is looked at first and wins even when all three hosted settings are
  // present.
  it('uses the hosted parser with all three, the reader on this machine with none, the comment-reading stand-in when asked', () => {
    expect(expenseProcessorFromEnvironment(all)).toBeInstanceOf(HostedExpenseProcessor);
    expect(expenseProcessorFromEnvironment({})).toBeInstanceOf(EmbeddedExpenseProcessor);
    expect(
      expenseProcessorFromEnvironment({ ...all, ORVO_INVOICE_READER: 'fixture' }),
    ).toBeInstanceOf(LocalExpenseProcessor);
  });

  // A single hosted setting already rules out the reader on this machine, and the hosted one then
  // demands all three. "1/../2" would alter the request path. In the last row the closing quote in
  // the search text keeps the replacement away from "private_key_id".
  it.each([
    ['only some of them', { ORVO_EXPENSE_PROJECT_NUMBER: '123456789012' }],
    ['a project number that is no number', { ...all, ORVO_EXPENSE_PROJECT_NUMBER: '1/../2' }],
    [
      'a processor id that is not hexadecimal',
      { ...all, ORVO_EXPENSE_PROCESSOR_ID: 'x'.repeat(16) },
    ],
    ['a reader that does not exist', { ORVO_INVOICE_READER: 'magic' }],
    ['a key file of another type', { ...all, ORVO_EXPENSE_SERVICE_ACCOUNT: '{"type":"user"}' }],
    [
      'a key file without its key',
      { ...all, ORVO_EXPENSE_SERVICE_ACCOUNT: keyFile.replace('private_key"', 'x"') },
    ],
  ])('refuses %s', (_case, env) => {
    // Bad settings fail when the reader is chosen, before any picture is processed.
    expect(() => expenseProcessorFromEnvironment(env)).toThrow();
  });
});
