/*
 * Turns a recorded invoice scan into points on a loyalty card, inside one store transaction. The
 * scan is read first and names the shop and the card, which are then read together with the
 * caller's users document. Checks follow on the owner, the status, the shop name, the date, the
 * card and the total, and the writes come after the last of them. A mismatch of shop name or date
 * is returned as an answer with a reason, while the other refusals are thrown as errors.
 */
import type { BookInvoiceScanAnswer } from '#src/backend/cloud_functions/invoice_scan_calls';
import {
  kBookInvoiceScanCall,
  pointsForAmount,
} from '#src/backend/cloud_functions/invoice_scan_calls';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { createLoyaltyCardLineItemsRecordData } from '#src/backend/schema/loyalty_card_line_items_record';
import { createCustomerPropertiesStruct } from '#src/backend/schema/structs/customer_properties_struct';
import { createInvoiceDataStruct } from '#src/backend/schema/structs/invoice_data_struct';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, FieldValue, Timestamp, doc } from '#src/backend/store/values';
import { isBookableTotal } from '../../invoices/expense_answer';
import { isSameMonthAndDay } from '../../invoices/invoice_date';
import { kInvoiceScans, scanRecordOf } from '../../invoices/invoice_scans';
import { invoiceScanning } from '../../invoices/invoice_scanning';
import { CallableError, defineCallable, requireTexts } from '../callable';

/**
 * Stored fields may be missing or of another type; either becomes "" so that the structs below
 * always receive text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Books one of the caller's scans on the card it was made for: a line item under the shop with
 * the points (the total rounded up), both point totals raised, and the scan marked booked, in
 * one commit. Refused for a scan that is unknown, another user's or booked already, and when the
 * shop name or the day and month do not match.
 */
export default defineCallable(
  kBookInvoiceScanCall,
  async (data, { caller, store }) => {
    const { scanId } = requireTexts(data, ['scanId']);
    // The id becomes part of a document path below, so it is checked before the path is built.
    if (!isValidDocumentId(scanId)) throw new CallableError('invalid-argument', 'No such scan.');
    const { now } = invoiceScanning();
    const user = doc(`users/${caller.uid}`);
    const scanRef = doc(`${kInvoiceScans}/${scanId}`);

    // The store may run this function again when another commit gets in between, so it changes
    // nothing except through the transaction.
    return store.runTransaction(async (transaction): Promise<BookInvoiceScanAnswer> => {
      const stored = (await transaction.get(scanRef)).data();
      if (!stored) throw new CallableError('not-found', 'No such scan.');
      const scan = scanRecordOf(stored);
      // Ownership comes before the status, so another user cannot find out whether the scan was
      // booked. The paths are compared because two references to one document can be separate
      // objects.
      if (scan.user.path !== user.path) {
        throw new CallableError('permission-denied', 'This scan is not yours.');
      }
      // The status is read in the same transaction that sets it to "Booked" below. Of two calls at
      // once, the later one therefore finds it booked and adds no second set of points.
      if (scan.status === 'Booked') {
        throw new CallableError('already-exists', 'This invoice has been booked already.');
      }
      const [shop, card, customer] = await Promise.all(
        [scan.account, scan.loyaltyCard, user].map(async (ref) =>
          (await transaction.get(ref)).data(),
        ),
      );
      const formats = (shop?.invoice_scanning_properties ?? {}) as DocumentData;
      const shopName = scan.invoice.shopName ?? '';
      // The comparison is exact, including case and spaces. Returning here leaves the scan
      // unbooked, as nothing has been written yet.
      if (text(formats.invoice_shop_name) !== shopName) return { refused: 'shop_name' };
      const bookedAt = now();
      const { invoiceDate } = scan.invoice;
      // The scan's time zone is passed along because the same moment can fall on different days:
      // 23:30 UTC is already the next day in Paris.
      if (!invoiceDate || !isSameMonthAndDay(invoiceDate, bookedAt, scan.timeZone)) {
        return { refused: 'outdated' };
      }
      // The card is read afresh rather than taken on the scan's word: one that was deleted, or now
      // belongs to someone else, fails here. The users document must exist too, since its fields
      // are copied into the line item.
      const ownsCard =
        card?.customer instanceof DocumentReference && card.customer.path === user.path;
      if (!ownsCard || !customer) {
        throw new CallableError('failed-precondition', 'The card of this scan is not yours.');
      }

      const totalAmount = scan.invoice.totalAmount;
      // Scans are recorded only with a bookable total; a stored one that is not is never credited.
      if (!isBookableTotal(totalAmount)) {
        throw new CallableError(
          'failed-precondition',
          'This scan has no total that can be booked.',
        );
      }
      // Worked out once, so the line item, both totals and the answer carry the same number.
      const points = pointsForAmount(totalAmount);
      const lineItem = scan.account.collection('loyalty_card_line_items').doc(store.newId());
      transaction.create(
        lineItem,
        createLoyaltyCardLineItemsRecordData({
          createdDate: bookedAt,
          numberOfPoints: points,
          customer: user,
          account: scan.account,
          teamMemberUser: user,
          customerProperties: createCustomerPropertiesStruct({
            email: text(customer.email),
            displayName: text(customer.display_name),
            customer: user,
            phone: text(customer.phone_number),
            create: true,
          }),
          invoiceData: createInvoiceDataStruct({
            shopName,
            totalAmount,
            invoiceDate,
            shopNameConfidence: scan.invoice.shopNameConfidence ?? 0,
            totalAmountConfidence: scan.invoice.totalAmountConfidence ?? 0,
            invoiceDateConfidence: scan.invoice.invoiceDateConfidence ?? 0,
          }),
        }),
      );
      // Increments add to whatever the card holds at commit, so no total has to be computed from
      // the copy read above.
      transaction.update(scan.loyaltyCard, {
        total_number_of_points: FieldValue.increment(points),
        all_time_number_of_points: FieldValue.increment(points),
      });
      transaction.update(scanRef, {
        status: 'Booked',
        booked_date: Timestamp.fromDate(bookedAt),
        line_item: lineItem,
      });
      return { booked: true, points, lineItemId: lineItem.id };
    });
  },
  { verifiedEmail: true },
);
