/// <reference types="node" />
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import collectPointsByTag from '../../../server/functions/callables/collect_points_by_tag';
import linkPhysicalCard from '../../../server/functions/callables/link_physical_card';
import { getDocs, setDoc, updateDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { Timestamp, collection, doc } from '../../backend/store/values';
import { installFakeNfcReader } from '../../test/fake_nfc_reader';
import { serveCallables } from '../../test/memory_callables';
import type { StartedApp } from '../../test/start_app';
import { pagesInStack, startApp, storedUser, topPage } from '../../test/start_app';

// The code pages on memory services, with the backend's own functions: the shop's tag is a
// fake Web NFC reader, the printed card's code comes from a stand-in scanner.

const scanned = vi.hoisted(() => ({ code: '' }));
// Vitest moves vi.mock above the imports, so the object it reads has to come from vi.hoisted. The
// code is read when a scan happens, which lets each test set scanned.code just before it clicks.
vi.mock('../../vellum/device/qr_scanner', () => ({ scanQrCode: async () => scanned.code }));

const cafe: WriteData = { business_name: 'Café Lumière', address: { country: 'FR' } };
/**
 * A scan is worth 5 points in this shop, the figure that the credited card's total is checked
 * against.
 */
const standardCard: WriteData = { standard_card: true, number_of_points_per_scan: 5 };

/**
 * The default user already has a linked card, so the page shows their code. A userDocument that is
 * passed in replaces this one completely, which is how the panel tests get a user without a link.
 */
async function openCodePage(
  location: '/myCard' | '/qRCode',
  userDocument: WriteData = { display_name: 'Rita', is_card_linked: true, card_id: 'own' },
): Promise<StartedApp & { uid: string; nfc: ReturnType<typeof installFakeNfcReader> }> {
  // The fake reader has to be in place before the app starts, because the page begins its read as
  // soon as it loads.
  const nfc = installFakeNfcReader();
  const app = await startApp(location, {
    signedIn: { userDocument },
    prepare: async (services) => {
      // The callables work on the same in-memory store as the page, so a tap runs the whole way
      // from tag to stored card and back to the user's document.
      serveCallables(services, [collectPointsByTag, linkPhysicalCard]);
      await setDoc(doc('accounts/cafe'), cafe);
      await setDoc(doc('accounts/cafe/cards/standard'), standardCard);
    },
  });
  // A tap made before the page is scanning would reach no reader, so every test starts from
  // exactly one running read.
  await waitFor(() => expect(nfc.scanning()).toBe(1));
  return { ...app, uid: app.uid!, nfc };
}

/**
 * Looks up the top page on each call, so a waitFor around it sees navigation happen.
 */
const route = () => topPage().dataset.route;
/** The card pages in the stack. */
const cardPages = () =>
  document.querySelectorAll('[data-route="Loyalty_Card"]:not([data-page-state="leaving"])').length;
const cardsOf = async (uid: string) =>
  (await getDocs(collection('loyalty_cards').where('customer', '==', doc(`users/${uid}`)))).docs;
/**
 * The backend's record of credits in this shop; their number shows whether a tap was counted.
 */
const lineItems = async () =>
  (await getDocs(collection('accounts/cafe/loyalty_card_line_items'))).docs;
const user = () => userEvent.setup();

describe("collecting points with a shop's tag", () => {
  it.each(['/myCard', '/qRCode'] as const)(
    'on %s credits a new card and opens it once, in place of the stack',
    async (location) => {
      const app = await openCodePage(location);
      act(() => app.nfc.tapTag('cafe'));
      await waitFor(() => expect(route()).toBe('Loyalty_Card'));
      const [card] = await cardsOf(app.uid);
      // A card that starts from nothing and gets one scan of 5 points holds 5.
      expect(card!.data()).toMatchObject({ total_number_of_points: 5 });
      // The flag comes from the callable's newCard answer, which collectPointsByTag passes on as a
      // route parameter.
      expect(new URL(window.location.href).searchParams.get('newLoyaltyCard')).toBe('true');
      // The signal reached the page too: it must not open the card a second time.
      await waitFor(async () =>
        expect((await storedUser(app.uid))?.temp_loyalty_card_ref).toBeDefined(),
      );
      // A second opening that must not happen gives nothing to wait for, so the test leaves 300 ms
      // in which it would have shown itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(cardPages()).toBe(1);
      // The tag collection uses goNamed, which replaces the stack, so neither code page may remain
      // underneath.
      expect(document.querySelector('[data-route="My_Card"], [data-route="QR_Code"]')).toBeNull();
      const prefix = location === '/myCard' ? 'My_Card' : 'QR_Code';
      // The points listener logs the same event name before it opens a card, so a second entry
      // would reveal that it had acted as well. It holds back because model.collecting stays true
      // after a successful credit.
      expect(app.eventNames().filter((name) => name === `${prefix}_navigate_to`)).toHaveLength(1);
    },
  );

  it('tells the customer, in their language, that this visit counts already', async () => {
    const app = await openCodePage('/myCard');
    const cardRef = doc('loyalty_cards/rita-cafe');
    // The wallet below follows the customer's cards: writes go through act.
    await act(() =>
      setDoc(cardRef, {
        customer: doc(`users/${app.uid}`),
        total_number_of_points: 40,
        card_properties: { number_of_points_per_scan: 5 },
        account_properties: { account: doc('accounts/cafe'), account_id: 'cafe' },
      }),
    );
    // A credit 60,000 ms old, one minute, is recent enough for the backend to count this tap as
    // the same visit and answer already_credited.
    await act(() =>
      setDoc(doc('accounts/cafe/loyalty_card_line_items/last'), {
        customer: doc(`users/${app.uid}`),
        created_date: Timestamp.fromMillis(Date.now() - 60_000),
      }),
    );
    act(() => app.nfc.tapTag('cafe'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Already credited');
    expect(route()).toBe('My_Card');
    // The single line item is the one stored above, so the refused tap added none.
    expect(await lineItems()).toHaveLength(1);
    // Without this field the points listener has no card to open, so the refusal cannot lead to
    // the card page by that way either.
    expect((await storedUser(app.uid))?.temp_loyalty_card_ref).toBeUndefined();
  });

  it('credits nothing for a tag read after the page has gone', async () => {
    const app = await openCodePage('/myCard');
    // Another tab: the My Card page ends, and its read with it.
    await user().click(screen.getByRole('button', { name: 'Home' }));
    // Leaving the page aborts its signal, which ends the read. Waiting for zero scans makes sure
    // that the tap below comes after that and not during the change of page.
    await waitFor(() => expect(app.nfc.scanning()).toBe(0));
    act(() => app.nfc.tapTag('cafe'));
    // Leaves time for a wrong credit to reach the store before the empty result is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await cardsOf(app.uid)).toEqual([]);
  });
});

describe('the points signal', () => {
  it('opens the card a credit made elsewhere names, and nothing for other changes', async () => {
    const app = await openCodePage('/qRCode');
    expect(within(topPage()).getByRole('img', { name: 'QR code' })).toBeInTheDocument();
    const userRef = doc(`users/${app.uid}`);
    // The card is stored before the user's document names it, because the listener reads it once
    // when the signal comes and opens nothing if that read fails.
    await act(() =>
      setDoc(doc('loyalty_cards/referred'), { customer: userRef, referred_customer: true }),
    );
    // A new name produces a snapshot in which neither the gained-points value nor the card path
    // differs, so signalChanged is false and the page stays.
    await act(() => updateDoc(userRef, { display_name: 'Rita B.' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(route()).toBe('QR_Code');

    // The card path goes from undefined to loyalty_cards/referred, which counts as a new credit.
    // The user's first snapshot never does, since it merely sets the record to compare with.
    await act(() => updateDoc(userRef, { temp_loyalty_card_ref: doc('loyalty_cards/referred') }));
    await waitFor(() => expect(route()).toBe('Loyalty_Card'));
    const params = new URL(window.location.href).searchParams;
    expect(params.get('snackBarToDisplay')).toBe('points_added');
    // On this route the flag is taken from the card's referred_customer field, as no callable has
    // answered.
    expect(params.get('newLoyaltyCard')).toBe('true');
    expect(cardPages()).toBe(1);
    // The code page stays below.
    expect(pagesInStack()).toBeGreaterThan(1);
  });
});

describe('the printed-card panel', () => {
  // With is_card_linked absent the page shows the panel instead of the code.
  const unlinked = { display_name: 'Sam' };

  it('shows the customer their own code after they declare having no card', async () => {
    const app = await openCodePage('/myCard', unlinked);
    await user().click(
      within(topPage()).getByRole('button', { name: "I don't have a physical card" }),
    );
    await waitFor(() =>
      expect(within(topPage()).getByRole('region', { name: 'My card' })).toBeInTheDocument(),
    );
    // A customer without a printed card gets their own uid as card id, so their code identifies
    // their own user document.
    expect(await storedUser(app.uid)).toMatchObject({ is_card_linked: true, card_id: app.uid });
  });

  it.each([
    ['an empty scan', '', 'Unknown code.'],
    ['an unknown code', 'PRINT-404', 'Card not found or already linked to another user.'],
  ])('refuses %s with its dialog', async (_case, code, message) => {
    const app = await openCodePage('/myCard', unlinked);
    // The scanner reads this when the button is clicked, so it must be set first; it also replaces
    // the code left by an earlier case.
    scanned.code = code;
    await user().click(within(topPage()).getByRole('button', { name: 'Link your Card' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(message);
    // The field must be absent altogether: a refused scan writes nothing, not even false.
    expect(await storedUser(app.uid)).not.toHaveProperty('is_card_linked');
  });

  it('links a printed card and tells so once the hand-over is stored', async () => {
    const app = await openCodePage('/myCard', unlinked);
    // The printed card is a user document whose uid field holds the scanned code. Its document id
    // differs on purpose, so the test can tell which of the two ends up in card_id.
    await setDoc(doc('users/printed'), { uid: 'PRINT-1', status: 'issued' });
    await setDoc(doc('loyalty_cards/printed-card'), {
      customer: doc('users/printed'),
      total_number_of_points: 12,
      account_properties: { account: doc('accounts/cafe'), account_id: 'cafe' },
    });
    scanned.code = 'PRINT-1';
    await user().click(within(topPage()).getByRole('button', { name: 'Link your Card' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Your card has been successfully linked to your account.');
    // Already committed when the dialog shows.
    expect(await storedUser(app.uid)).toMatchObject({ is_card_linked: true, card_id: 'printed' });
    // The same card document now names this customer, so its 12 points moved with it and no copy
    // was made.
    expect((await cardsOf(app.uid)).map((card) => card.id)).toEqual(['printed-card']);
    // The panel gives way to the code after the dialog is closed, although the link was stored
    // earlier.
    await user().click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(within(topPage()).getByRole('region', { name: 'My card' })).toBeInTheDocument(),
    );
  });
});

describe('the notification redirect page', () => {
  it('opens the card of the shop on a tap, and does nothing without one', async () => {
    // Starts the app directly, as this page reads no tag and needs neither the fake reader nor the
    // callables.
    const app = await startApp('/notificationRedirect?accountRef=cafe', {
      signedIn: { userDocument: {} },
    });
    // The top page is looked up again on every retry, so the search does not hold on to an element
    // that was replaced during start-up.
    const page = await waitFor(() => {
      const found = within(topPage()).getByLabelText('Open the card');
      return found;
    });
    // The user has no card of this shop yet, so this tap must leave the page where it is.
    await user().click(page);
    expect(route()).toBe('Notification_Redirect');

    await act(() =>
      setDoc(doc('loyalty_cards/rita-cafe'), {
        customer: doc(`users/${app.uid}`),
        account_properties: { account: doc('accounts/cafe') },
      }),
    );
    await user().click(within(topPage()).getByLabelText('Open the card'));
    await waitFor(() => expect(route()).toBe('Loyalty_Card'));
    const params = new URL(window.location.href).searchParams;
    // The address carries the card's document id alone, without its collection.
    expect(params.get('loyaltyCardRef')).toBe('rita-cafe');
    // Nothing was credited here, so the card must open without the points-added message.
    expect(params.has('showSnackBar')).toBe(false);
  });
});
