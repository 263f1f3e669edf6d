/*
 * Renders an invoice scan as a picture above four label and value rows. Each value is first turned
 * into text or undefined, then passes through one fallback, so missing readings look alike.
 * Without a scan, a placeholder takes the picture's place and every value is the fallback.
 */
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import type { InvoiceScan } from '../../custom_code/actions/scan_invoice';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { ocrScannerText } from '../../vellum/translations/card_texts';
import { dateTimeFormat } from '../../vellum/vellum_util';

/** The shortest decimal form with at least one digit after the point: 12.5, 13.0, 0.0. */
export function amountText(amount: number): string {
  const text = String(amount);
  // Only a plain run of digits gets the suffix: 13 becomes "13.0" while 12.5 stays "12.5". Text in
  // exponent form, such as "1e+21", does not match and is returned as it is.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The scan's picture and what was read on it; "x" for what was not (or with no scan). */
export function InvoiceRecap({ scan }: { scan: InvoiceScan | undefined }) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const invoice = scan?.invoice;
  // An empty string counts as not read. A total of 0 is still shown, because amountText has
  // already made it "0.0", which is truthy.
  const shown = (value: string | undefined) => (value ? value : 'x');
  // The labels also serve as React keys below, so they must differ from one another in each
  // language.
  const rows: [string, string][] = [
    [texts.getText(ocrScannerText.shopName), shown(invoice?.shopName)],
    [
      texts.getText(ocrScannerText.totalAmount),
      shown(invoice ? amountText(invoice.totalAmount) : undefined),
    ],
    [texts.getText(ocrScannerText.invoiceNumber), shown(scan?.invoiceNumber)],
    [
      texts.getText(ocrScannerText.date),
      shown(
        invoice?.has('invoiceDate')
          ? dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', invoice.invoiceDate)
          : undefined,
      ),
    ],
  ];
  // Picture and placeholder are both 400 high, so the rows below keep their place when a scan
  // arrives.
  return (
    <>
      {scan ? (
        <img
          src={scan.invoiceURL}
          alt=""
          style={{ width: '100%', height: 400, objectFit: 'cover', borderRadius: 12 }}
        />
      ) : (
        <div
          style={{
            height: 400,
            borderRadius: 12,
            background: theme.faded('secondaryText', 0.08),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ReceiptLong sx={{ fontSize: 96, color: theme.faded('secondaryText', 0.4) }} />
        </div>
      )}
      <dl style={{ margin: 0, display: 'grid', gap: 6 }}>
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: 4 }}>
            <dt style={{ whiteSpace: 'pre' }}>{label}</dt>
            <dd style={{ margin: 0, color: theme.primary, fontWeight: 600 }}>{value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
