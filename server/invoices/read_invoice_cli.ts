import { readFile } from 'node:fs/promises';
import { seedShops } from '../seed/seed_catalogue';
import { EmbeddedExpenseProcessor, clockText, isoDay } from './embedded_expense_processor';
import { OcrPool } from './ocr_pool';
import type { ReceiptFields } from './receipt_fields';

// `npm run invoice:read -- <picture file>`: what the embedded reader finds on one invoice photo,
// as one JSON object on standard output. The demo shops' invoice names help find the shop.

/** The answer's keys, each left out when its field was not found. */
export function invoiceReadAnswer(fields: ReceiptFields) {
  return {
    supplier_name: fields.supplier?.value,
    total_amount: fields.total?.value,
    purchase_date: fields.date && isoDay(fields.date.value),
    purchase_time: fields.time && clockText(fields.time.value),
    invoice_id: fields.invoiceId?.value,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, ...rest] = process.argv.slice(2);
  if (!file || rest.length > 0) {
    console.error('Usage: npm run invoice:read -- <picture file>');
    process.exit(2);
  }
  const reader = new EmbeddedExpenseProcessor({
    knownShopNames: async () => seedShops.map((shop) => shop.name.toUpperCase()),
    pool: new OcrPool({ size: 1 }),
  });
  try {
    const fields = await reader.read(await readFile(file));
    // JSON leaves out the fields that are undefined.
    process.stdout.write(`${JSON.stringify(invoiceReadAnswer(fields))}\n`);
  } catch (error) {
    console.error(
      `The picture cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  } finally {
    await reader.close();
  }
}
