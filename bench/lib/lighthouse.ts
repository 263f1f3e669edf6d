// Lighthouse stays out of the app's dependencies: it is installed on first use into a folder of
// its own (.bench-tools/lighthouse) and drives the Chromium the benchmark started.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '#src/test/processes';

// 12.2.3: later 12.x locks are refused by npm ci here, and 13 wants Node 22.
const LIGHTHOUSE = '12.2.3';
const folder = join(projectRoot, '.bench-tools/lighthouse');
const cli = join(folder, 'node_modules/.bin/lighthouse');

export function ensureLighthouse(): string {
  if (existsSync(cli)) return cli;
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ private: true, dependencies: { lighthouse: LIGHTHOUSE } }, null, 2),
  );
  console.log(`Installing Lighthouse ${LIGHTHOUSE} into .bench-tools/lighthouse…`);
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: folder,
    stdio: 'inherit',
    timeout: 300_000,
  });
  if (result.status !== 0 || !existsSync(cli))
    throw new Error('Lighthouse could not be installed.');
  return cli;
}

export interface LighthouseFigures {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly fcpMs: number;
  readonly score: number;
  /** What the largest paint was of, as Lighthouse names it. */
  readonly lcpElement: string;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { items?: { node?: { nodeLabel?: string; selector?: string } }[] }[] };
    }
  >;
  runtimeError?: { message: string };
}

/**
 * One run of the mobile preset (simulated slow 4G, 4× CPU) against the Chromium listening on
 * the port. With `keepStorage` the stored session survives; the caller clears the cache.
 */
export function runLighthouse(
  url: string,
  port: number,
  keepStorage: boolean,
): Promise<LighthouseFigures> {
  const args = [
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--max-wait-for-load=60000',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  return new Promise((done, fail) => {
    const child = spawn(ensureLighthouse(), args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`Lighthouse failed (${code}): ${err.slice(-800)}`));
        return;
      }
      const report = JSON.parse(out) as Report;
      const keep = process.env.BENCH_REPORTS;
      if (keep) writeFileSync(join(keep, `lighthouse-${Date.now()}.json`), out);
      if (report.runtimeError) {
        fail(new Error(`Lighthouse: ${report.runtimeError.message}`));
        return;
      }
      const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
      done({
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        fcpMs: value('first-contentful-paint'),
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        lcpElement:
          report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
            ?.selector ?? '',
      });
    });
  });
}
