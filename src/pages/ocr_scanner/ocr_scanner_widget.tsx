import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { DocumentReference } from '../../backend/store/values';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { OCRScannerModel } from './ocr_scanner_model';

export interface OCRScannerWidgetProps {
  readonly totalAmount?: number;
  readonly shopName?: string;
  readonly date?: Date;
  readonly invoiceNumber?: string;
  readonly totalAmountConfidence?: number;
  readonly invoiceDateConfidence?: number;
  readonly shopNameConfidence?: number;
  readonly invoiceURL?: string;
  readonly accDoc?: AccountsRecord;
  /** A loyalty_cards document. */
  readonly loyaltyCardRef?: DocumentReference;
}

export function OCRScannerWidget(_props: OCRScannerWidgetProps) {
  useModel(OCRScannerModel, () => new OCRScannerModel());
  return <PagePlaceholder title="Invoice" />;
}
