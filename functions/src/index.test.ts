/*
 * Builds the functions bundle, imports it as the platform would and checks what it exports. The
 * build and import run once before the tests, which share the loaded module. They compare its
 * exports with the backend's own callables, scan the bundle's text for outside packages, read the
 * secrets declared for functions, and call one function directly with bad requests.
 */
import { readFileSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCallables } from '../../server/functions/functions_host';
import { kExpenseSettingNames } from '../../server/invoices/expense_settings';
import { buildFunctions } from '../build.mjs';

/**
 * The parts of an exported function used here: the endpoint description that firebase-functions
 * attaches for deployment, and run, which calls the handler without HTTP.
 */
interface DeployedFunction {
  readonly __endpoint: {
    readonly callableTrigger?: object;
    readonly scheduleTrigger?: object;
    readonly secretEnvironmentVariables?: readonly { key: string }[];
  };
  run(request: object): Promise<unknown>;
}

const outfile = new URL('../lib/index.test-build.js', import.meta.url).pathname;
let deployed: Record<string, DeployedFunction>;

beforeAll(async () => {
  // The file must exist before the import below, whose path is known only at run time.
  await buildFunctions(outfile);
  deployed = (await import(/* @vite-ignore */ outfile)) as Record<string, DeployedFunction>;
}, 60_000);
afterAll(() => rmSync(outfile, { force: true }));

describe('the deployable functions package', () => {
  it('exports every callable of the backend under its name, and the daily reset', async () => {
    const names = [...(await loadCallables()).keys()];
    // The scheduled function has no callableTrigger, so it drops out of this comparison and is
    // checked by itself.
    const callables = Object.keys(deployed).filter(
      (name) => deployed[name]!.__endpoint.callableTrigger,
    );
    expect(callables.sort()).toEqual(names.sort());
    expect(deployed.resetDailyScanCounts?.__endpoint.scheduleTrigger).toBeDefined();
  });

  it('needs no package beside the platform’s two SDKs: the reader of this machine stays out', () => {
    const bundle = readFileSync(outfile, 'utf8');
    // Captures the quoted name after from, import( or require(, unless it begins with a dot or
    // slash. So "node:fs" and "firebase-admin/app" are captured and "./deploy" is not.
    const imported = [...bundle.matchAll(/(?:from |import\(|require\()"([^"./][^"]*)"/g)].map(
      (match) => match[1]!,
    );
    const packages = imported.filter((name) => !name.startsWith('node:'));
    expect(packages.filter((name) => !/^firebase-(admin|functions)(\/|$)/.test(name))).toEqual([]);
  });

  it('gives the invoice reader the parser settings as secrets, and no other function', () => {
    // A function without secrets may have no list at all, which counts as empty.
    const secretsOf = (name: string) =>
      (deployed[name]!.__endpoint.secretEnvironmentVariables ?? []).map(({ key }) => key);
    expect(secretsOf('scanInvoice').sort()).toEqual(Object.values(kExpenseSettingNames).sort());
    expect(secretsOf('claimCoupon')).toEqual([]);
  });

  it.each([
    ['a caller who is not signed in', { data: { offerId: 'o1', shopId: 's1' } }, 'unauthenticated'],
    [
      'an address not yet verified',
      { data: { offerId: 'o1', shopId: 's1' }, auth: { uid: 'u1', token: {} } },
      'failed-precondition',
    ],
    [
      'data that is not a map',
      { data: ['o1'], auth: { uid: 'u1', token: { email_verified: true } } },
      'invalid-argument',
    ],
  ])('refuses %s with the platform’s error code', async (_case, request, code) => {
    // The requests fail on sign-in, verification or data shape, so this test needs no database
    // behind it.
    await expect(deployed.claimCoupon!.run({ rawRequest: {}, ...request })).rejects.toMatchObject({
      code,
    });
  });
});
