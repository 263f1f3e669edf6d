// `npm run bench:invoice [-- --count N] [--keep <folder> | --set <folder>]`: the embedded invoice
// reader on a set of receipt photos drawn and photographed here (receipt_photos.ts), with their
// truth; --keep keeps the set drawn, --set reads one drawn before.
// Prints the accuracy of each field, the time per picture with the worker pool warm (p50, p95;
// one picture at a time), and the server's memory before, during and after a burst of
// concurrent scans, which the pool bounds.
// Goals: total and date right on ≥ 95 % of the set, the shop on ≥ 90 %; p95 < 2 s.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { seedShops } from '#server/seed/seed_catalogue';
import { EmbeddedExpenseProcessor } from '#server/invoices/embedded_expense_processor';
import { invoiceReadAnswer } from '#server/invoices/read_invoice_cli';
import type { ReceiptTruth } from './receipt_photos';
import { makeReceiptPhotos } from './receipt_photos';
import { percentile } from '../lib/figures';

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '100' },
    keep: { type: 'string' },
    set: { type: 'string' },
  },
});
const count = Number(values.count);
const folder = values.set ?? values.keep ?? mkdtempSync(join(tmpdir(), 'orvo-invoice-bench-'));

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

let started = Date.now();
let truths: ReceiptTruth[];
if (values.set) {
  truths = readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as ReceiptTruth);
  console.log(`Reading the ${truths.length} receipt photos of ${folder}.`);
} else {
  console.log(`Drawing ${count} receipt photos in Chromium…`);
  truths = await makeReceiptPhotos(folder, { count });
  console.log(`  ${((Date.now() - started) / 1000).toFixed(1)} s, in ${folder}`);
}

const reader = new EmbeddedExpenseProcessor({
  knownShopNames: async () => seedShops.map((shop) => shop.name.toUpperCase()),
});
started = Date.now();
await reader.pool.start();
console.log(`Worker pool of ${reader.pool.size} started in ${Date.now() - started} ms.`);
const baseline = process.memoryUsage().rss;

const fields = [
  'total_amount',
  'purchase_date',
  'supplier_name',
  'purchase_time',
  'invoice_id',
] as const;
const right = Object.fromEntries(fields.map((field) => [field, 0])) as Record<
  (typeof fields)[number],
  number
>;
let withInvoiceId = 0;
const times: number[] = [];
const misses: string[] = [];
for (const truth of truths) {
  const photo = readFileSync(join(folder, truth.file));
  const start = performance.now();
  const answer = invoiceReadAnswer(await reader.read(photo));
  times.push(performance.now() - start);
  if (truth.invoice_id) withInvoiceId++;
  for (const field of fields) {
    const expected = truth[field];
    if (expected === undefined) continue;
    if (answer[field] === expected) right[field]++;
    else
      misses.push(
        `${truth.file} ${field}: ${JSON.stringify(answer[field])} for ${JSON.stringify(expected)} (printed ${JSON.stringify(truth.printed)}, ${truth.font}, ${truth.layout})`,
      );
  }
}
const peakSequential = process.memoryUsage().rss;

// A burst: three times the set's first pictures at once, all queued on the pool.
const burst = truths
  .slice(0, 10)
  .flatMap((truth) => Array(3).fill(readFileSync(join(folder, truth.file))) as Buffer[]);
let peakBurst = 0;
const sampler = setInterval(() => (peakBurst = Math.max(peakBurst, process.memoryUsage().rss)), 20);
started = Date.now();
const answers = await Promise.all(burst.map((photo) => reader.read(photo)));
const burstMs = Date.now() - started;
clearInterval(sampler);
await reader.close();

const sorted = [...times].sort((a, b) => a - b);
const share = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} % (${n}/${of})`;
console.log(`\nAccuracy on ${truths.length} photos:`);
console.log(`  total_amount   ${share(right.total_amount, truths.length)}   goal ≥ 95 %`);
console.log(`  purchase_date  ${share(right.purchase_date, truths.length)}   goal ≥ 95 %`);
console.log(`  supplier_name  ${share(right.supplier_name, truths.length)}   goal ≥ 90 %`);
console.log(`  purchase_time  ${share(right.purchase_time, truths.length)}`);
console.log(`  invoice_id     ${share(right.invoice_id, withInvoiceId)}`);
console.log(
  `Time per picture, pool warm, one at a time: p50 ${percentile(sorted, 0.5).toFixed(0)} ms, p95 ${percentile(sorted, 0.95).toFixed(0)} ms (goal < 2000 ms)`,
);
console.log(
  `Burst of ${burst.length} at once: all answered (${answers.length}) in ${burstMs} ms, ${(burstMs / burst.length).toFixed(0)} ms a picture`,
);
console.log(
  `Memory (RSS): pool warm ${mib(baseline)}, after the set ${mib(peakSequential)}, peak during the burst ${mib(peakBurst)}`,
);
if (misses.length > 0) console.log(`\nMisses:\n  ${misses.join('\n  ')}`);
if (values.keep === undefined && values.set === undefined) {
  rmSync(folder, { recursive: true, force: true });
}
