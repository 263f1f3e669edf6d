/// <reference types="node" />
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Callable } from '../../../server/functions/callable';
import bookInvoiceScan from '../../../server/functions/callables/book_invoice_scan';
import scanInvoice from '../../../server/functions/callables/scan_invoice';
import type { PrintedInvoice } from '../../../server/invoices/invoice_fixtures';
import {
  cardData,
  invoicePicture,
  printedDay,
  shopData,
} from '../../../server/invoices/invoice_fixtures';
import { configureInvoiceScanning } from '../../../server/invoices/invoice_scanning';
import { LocalExpenseProcessor } from '../../../server/invoices/local_expense_processor';
import { getDoc, getDocs, setDoc } from '../../backend/store/db';
import { collection, doc } from '../../backend/store/values';
import { serveCallables } from '../../test/memory_callables';
import type { MemoryServices, StartedApp } from '../../test/start_app';
import { startApp, storedUser, topPage } from '../../test/start_app';

// The page on memory services, with the backend's invoice functions and the local parser: a
// picture picked in the gallery is read by what its JPEG comment says.

const today = printedDay(new Date());
/**
 * The total is printed with a decimal comma and read as 12.01. It earns 13 points, where rounding
 * to the nearest whole would give 12. The day must be today's, or the page refuses to submit the
 * invoice.
 */
const cafeInvoice: PrintedInvoice = { shop: 'CAFE LUMIERE', total: '12,01', day: today };
/**
 * The ids name the shop and card documents that openInvoicePage stores.
 */
const byLink = '/oCRScanner?accDoc=cafe&loyaltyCardRef=c1';

/**
 * Filled in by openInvoicePage for each app. The file reader below looks it up only when a scan
 * runs, so it may be configured before the app exists.
 */
let storage: MemoryServices['storage'];
beforeEach(() => {
  configureInvoiceScanning({
    processor: new LocalExpenseProcessor(),
    files: {
      read: async (path) => {
        const file = storage.files.get(path);
        // Uploads lie under users/<uid>/uploads/, so the second segment of the path is the owner's
        // uid.
        const owner = path.split('/')[1] ?? '';
        return file ? { bytes: file.bytes, contentType: file.contentType ?? '', owner } : null;
      },
    },
    log: () => {},
  });
});

/** Waits until the page on top of the navigator shows the text. */
const shownOnTop = (text: string) =>
  waitFor(() => expect(within(topPage()).getByText(text)).toBeInTheDocument());

/**
 * Starts the app with a signed-in user, a shop and that user's card, and returns once the invoice
 * page is up. Tests vary the scans already used today, the language, or the backend functions that
 * answer.
 */
async function openInvoicePage(
  location = byLink,
  {
    scansToday = 0,
    language,
    callables = [scanInvoice, bookInvoiceScan],
  }: { scansToday?: number; language?: 'en' | 'fr'; callables?: Callable[] } = {},
): Promise<StartedApp & { uid: string }> {
  const app = await startApp(location, {
    language,
    signedIn: {
      userDocument: {
        display_name: 'Rita',
        phone_number: '+961 3',
        number_of_scans_today: scansToday,
      },
    },
    // The storage, the callables and the shop are put in place through the start hook, so that
    // they are there for the page the link opens.
    prepare: async (services) => {
      storage = services.storage;
      serveCallables(services, callables);
      await setDoc(doc('accounts/cafe'), shopData());
    },
  });
  const uid = app.uid!;
  // The card belongs to the signed-in user, whose uid is known only after the app has started.
  await setDoc(doc('loyalty_cards/c1'), cardData(uid, 'cafe'));
  const title = language === 'fr' ? 'Récapitulatif de la facture' : 'Bill Recap';
  // The first page of a run loads lazily: until it has, the splash is all there is.
  await shownOnTop(title);
  return { ...app, uid };
}

const user = () => userEvent.setup();
/**
 * The search is limited to the top page, so a button of the same name on a page beneath cannot
 * match.
 */
const button = (name: string) => within(topPage()).getByRole('button', { name });

/** Retake, Gallery, and the picture picked in the file chooser. */
async function retakeWith(printed: PrintedInvoice, retake = 'Retake') {
  await user().click(button(retake));
  // The source sheet is looked up on the whole screen, not within the page.
  await user().click(await screen.findByText('Gallery'));
  // The file input is awaited because it may appear only some time after the tap on Gallery.
  const input = await waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('input[data-media-picker]');
    expect(found).not.toBeNull();
    return found!;
  });
  const picture = invoicePicture(printed);
  await user().upload(input, new File([picture.slice()], 'invoice.jpg', { type: 'image/jpeg' }));
}

/** The four rows of the recap on the top page, label → value. */
function recap(): Record<string, string> {
  const rows = within(topPage()).getAllByRole('term');
  // Each term's next sibling holds its value. The label is trimmed because the page keeps its
  // white space as written.
  return Object.fromEntries(
    rows.map((term) => [term.textContent!.trim(), term.nextElementSibling!.textContent!]),
  );
}

const card = async () => (await getDoc(doc('loyalty_cards/c1'))).data();
const lineItems = async () =>
  (await getDocs(collection('accounts/cafe/loyalty_card_line_items'))).docs;
/** The events from the last one of the name on; the card page's own are left to its tests. */
const eventsFrom = (app: StartedApp, name: string, { upTo }: { upTo?: string } = {}) => {
  const names = app.eventNames();
  // With the names A, B, A, C, asking from A gives A, C; the earlier tap is left out. A name that
  // was never logged gives index -1, so only the last event remains and the comparison fails.
  const from = names.slice(names.lastIndexOf(name));
  // The end event is included, hence the + 1. If it is absent, the result is an empty list.
  return upTo === undefined ? from : from.slice(0, from.indexOf(upTo) + 1);
};

describe('the invoice page opened by a link', () => {
  it.each([
    ['en', 'Bill Recap', 'You earn 0'],
    ['fr', 'Récapitulatif de la facture', 'Vous gagnez 0'],
  ] as const)(
    'in %s shows no invoice until one is scanned, whatever the address says',
    async (language, title, points) => {
      // The address carries a full set of plausible invoice values, yet the recap must ignore
      // them: only a scan held by the app may fill the rows or enable Submit.
      await openInvoicePage(
        `${byLink}&totalAmount=999&shopName=CAFE%20LUMIERE&date=${Date.now()}&invoiceNumber=7`,
        { language },
      );
      const page = within(topPage());
      expect(page.getByText(title)).toBeInTheDocument();
      expect(page.getByText(points)).toBeInTheDocument();
      expect(Object.values(recap())).toEqual(['x', 'x', 'x', 'x']);
      expect(
        page.getByRole('button', { name: language === 'fr' ? 'Soumettre' : 'Submit' }),
      ).toBeDisabled();
    },
  );
});

describe('scanning and booking an invoice', () => {
  // Follows one invoice through the whole flow: picture, upload, scan, new page, booking, card,
  // and back again.
  it('shows what the scan recognised on a new page, then books its points on the card', async () => {
    const app = await openInvoicePage();
    expect(app.eventNames()).toContain('screen_view');
    await retakeWith({ ...cafeInvoice, time: '09:05' });

    await shownOnTop('You earn 13');
    // Turns the printed day/month/year into the year-month-day order that the recap shows.
    const invoiceDay = today.split('/').reverse().join('-');
    // The invoice number stays "x" because the printed invoice has none.
    expect(recap()).toEqual({
      'Shop name': 'CAFE LUMIERE',
      'Total amount': '12.01',
      'Invoice Number': 'x',
      Date: `${invoiceDay} 09:05:00.000`,
    });
    const picture = topPage().querySelector('img[src^="memory:"]');
    expect(picture?.getAttribute('src')).toMatch(
      /^memory:\/\/files\/users\/.+\/uploads\/\d+\.jpg$/,
    );
    // The count goes from 0 to 1 with the scan alone, before anything is booked.
    expect((await storedUser(app.uid))?.number_of_scans_today).toBe(1);
    // The closing screen_view comes from the new invoice page that the retake pushed.
    expect(eventsFrom(app, 'O_C_R_SCANNER_PAGE_Retake_Button_ON_TAP')).toEqual([
      'O_C_R_SCANNER_PAGE_Retake_Button_ON_TAP',
      'Retake_Button_upload_media_to_firebase',
      'Retake_Button_custom_action',
      'Retake_Button_custom_action',
      'Retake_Button_backend_call',
      'Retake_Button_navigate_to',
      'screen_view',
    ]);

    await user().click(button('Submit'));
    await waitFor(() => expect(topPage().dataset.route).toBe('Loyalty_Card'));
    // The 13 points are added to both totals: 10 becomes 23, and 30 becomes 43.
    expect(await card()).toMatchObject({
      total_number_of_points: 23,
      all_time_number_of_points: 43,
    });
    const [lineItem] = await lineItems();
    // The line item carries the customer's name and phone from the user document, next to the
    // amount as it was read.
    expect(lineItem?.data()).toMatchObject({
      number_of_points: 13,
      customer: doc(`users/${app.uid}`),
      customer_properties: { display_name: 'Rita', email: 'rita@example.com', phone: '+961 3' },
      invoice_data: { shop_name: 'CAFE LUMIERE', total_amount: 12.01 },
    });
    // One backend_call event is logged before the booking and one after it succeeds. Vibration,
    // sound and navigation come only then.
    expect(
      eventsFrom(app, 'O_C_R_SCANNER_PAGE_Submit_Button_ON_TAP', {
        upTo: 'Submit_Button_navigate_to',
      }),
    ).toEqual([
      'O_C_R_SCANNER_PAGE_Submit_Button_ON_TAP',
      'Submit_Button_backend_call',
      'Submit_Button_backend_call',
      'Submit_Button_haptic_feedback',
      'Submit_Button_play_sound',
      'Submit_Button_navigate_to',
    ]);

    // Back on the booked invoice: it cannot be booked a second time.
    window.history.back();
    // Going back takes effect later, so the button is looked up afresh on each try until the
    // invoice page is on top.
    await waitFor(() => expect(button('Submit')).toBeDisabled());
  });

  // Each case changes a single field of an invoice that could otherwise be booked, so the dialog
  // can be put down to that field alone.
  it.each([
    [
      'a shop name in another case',
      { shop: 'Cafe Lumiere' },
      'Scanned Document Not Corresponding to the Shop',
      'Oops..! The bill you scanned does not belong to the shop',
    ],
    [
      'an invoice of another day',
      { day: '01/01/2020' },
      'Scanned Bill Detected as Outdated',
      'Oops..! It seems that the scanned bill is outdated',
    ],
  ])('refuses to book %s with its dialog', async (_case, printed, title, message) => {
    const app = await openInvoicePage();
    await retakeWith({ ...cafeInvoice, ...printed });
    // The scan itself succeeds and shows its points; the refusal comes only with Submit.
    await shownOnTop('You earn 13');

    await user().click(button('Submit'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(topPage()).getByText('You earn 13')).toBeInTheDocument();
    // The card keeps its starting 10 points and the shop gets no line item.
    expect((await card())?.total_number_of_points).toBe(10);
    expect(await lineItems()).toHaveLength(0);
    // No backend_call event appears, because the page's own checks refuse the invoice before the
    // backend is asked.
    expect(eventsFrom(app, 'O_C_R_SCANNER_PAGE_Submit_Button_ON_TAP')).toEqual([
      'O_C_R_SCANNER_PAGE_Submit_Button_ON_TAP',
      'Submit_Button_alert_dialog',
    ]);
  });
});

describe('the day’s scan limit', () => {
  it('refuses a third scan with its dialog, then opens the card', async () => {
    // Two scans already reach the limit, since the page refuses when the count is at least 2.
    const app = await openInvoicePage(byLink, { scansToday: 2 });
    await user().click(button('Retake'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Daily Scan Limit Exceeded')).toBeInTheDocument();
    expect(
      within(dialog).getByText("Oops..! It appears you've surpassed the daily limit for scans"),
    ).toBeInTheDocument();
    // The refusal comes before the picture is picked, so the source sheet must never have opened.
    expect(screen.queryByText('Choose Source')).toBeNull();
    await user().click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The card opens only after the dialog has been closed.
    await waitFor(() => expect(topPage().dataset.route).toBe('Loyalty_Card'));
    expect(
      eventsFrom(app, 'O_C_R_SCANNER_PAGE_Retake_Button_ON_TAP', {
        upTo: 'Retake_Button_navigate_to',
      }),
    ).toEqual([
      'O_C_R_SCANNER_PAGE_Retake_Button_ON_TAP',
      'Retake_Button_alert_dialog',
      'Retake_Button_navigate_to',
    ]);
  });

  it('counts no scan when the picture source sheet is dismissed', async () => {
    // One scan used is still under the limit, so the sheet opens and can be dismissed.
    const app = await openInvoicePage(byLink, { scansToday: 1 });
    await user().click(button('Retake'));
    await screen.findByText('Choose Source');
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Choose Source')).toBeNull());
    // Waiting for Retake to be enabled lets the flow finish before the count and the storage are
    // checked.
    await waitFor(() => expect(button('Retake')).toBeEnabled());
    expect((await storedUser(app.uid))?.number_of_scans_today).toBe(1);
    expect(storage.files.size).toBe(0);
  });
});

describe('what the backend answers about the picture', () => {
  /** The backend's scan function, its answer changed by `change`. */
  const scanAnswering = (change: (answer: Record<string, unknown>) => unknown): Callable => ({
    name: scanInvoice.name,
    // The real handler runs first, so its effects take place and only the answer differs. Keeping
    // its name lets it stand in for the real function.
    handler: async (data, context) =>
      change((await scanInvoice.handler(data, context)) as Record<string, unknown>),
  });
  const unreadable = scanAnswering(() => ({ refused: 'unreadable' }));

  it.each([
    ['en', 'Retake', 'Picture Not Readable', 'The picture could not be read.'],
    ['fr', 'Reprendre', 'Image illisible', "L'image n'a pas pu être lue."],
  ] as const)(
    'says in %s that the picture could not be read, and stays',
    async (language, retake, title, message) => {
      await openInvoicePage(byLink, { language, callables: [unreadable, bookInvoiceScan] });
      await retakeWith(cafeInvoice, retake);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(title)).toBeInTheDocument();
      // The expected text is only the middle of the message, so it is matched as a pattern.
      expect(within(dialog).getByText(new RegExp(message))).toBeInTheDocument();
      await user().click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The recap is still empty, as no new page was opened for the failed reading.
      expect(Object.values(recap())).toEqual(['x', 'x', 'x', 'x']);
    },
  );

  it('shows the invoice number the scan read', async () => {
    // Both levels are spread, so the rest of the answer stays as the scan gave it and only the
    // number is added.
    const numbered = scanAnswering((answer) => ({
      ...answer,
      invoice: { ...(answer.invoice as object), invoice_number: 'F-2041' },
    }));
    await openInvoicePage(byLink, { callables: [numbered, bookInvoiceScan] });
    await retakeWith(cafeInvoice);
    await shownOnTop('You earn 13');
    expect(recap()['Invoice Number']).toBe('F-2041');
  });
});

describe('the confirmation of a booking', () => {
  // Records the booking's answer and the vibration in the order they happen, which separate checks
  // could not show.
  let steps: string[];
  beforeEach(() => {
    steps = [];
    // The property must be configurable, or the delete after each test would fail. The mock
    // returns true, as push gives the new length, which is above 0.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: vi.fn(() => steps.push('vibrate') > 0),
    });
  });
  afterEach(() => {
    delete (navigator as { vibrate?: unknown }).vibrate;
  });

  const bookingAnswering = (answer?: unknown): Callable => ({
    name: bookInvoiceScan.name,
    handler: async (data, context) => {
      // A given answer replaces the real booking entirely; without one, the real handler books.
      const booked = answer ?? (await bookInvoiceScan.handler(data, context));
      // Pushed for a refusal too: the step marks that the backend has answered, not that points
      // were added.
      steps.push('booked');
      return booked;
    },
  });

  it('vibrates once the backend has booked, not before', async () => {
    await openInvoicePage(byLink, { callables: [scanInvoice, bookingAnswering()] });
    await retakeWith(cafeInvoice);
    await shownOnTop('You earn 13');
    await user().click(button('Submit'));
    await waitFor(() => expect(topPage().dataset.route).toBe('Loyalty_Card'));
    // The order is what matters here: a vibration on the tap itself would come first in the list.
    expect(steps).toEqual(['booked', 'vibrate']);
  });

  it('does not vibrate when the backend refuses the booking', async () => {
    await openInvoicePage(byLink, {
      callables: [scanInvoice, bookingAnswering({ refused: 'outdated' })],
    });
    await retakeWith(cafeInvoice);
    await shownOnTop('You earn 13');
    await user().click(button('Submit'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Scanned Bill Detected as Outdated')).toBeInTheDocument();
    // The backend was asked, yet no vibration followed its refusal.
    expect(steps).toEqual(['booked']);
  });
});
