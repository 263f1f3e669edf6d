/*
 * Tests the offer sheet and the coupon claim that starts from it, with memory services in place of
 * the backend and a fake reader for NFC tags. The first group covers what the sheet displays; the
 * second follows a claim from the tile to the tag, the backend call and the message. Analytics
 * events are compared in order, which makes them a record of the steps a claim went through.
 * Several tests also check that no backend call was made.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OffersRecord } from '../../backend/schema/offers_record';
import { getDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { doc } from '../../backend/store/values';
import { FunctionsError } from '../../backend/ports/functions_backend';
import { installFakeNfcReader } from '../../test/fake_nfc_reader';
import { installMemoryServices } from '../../test/memory_services';
import { offerData, storeOffer, storeShop } from '../../test/offer_fixtures';
import { LocalizationsContext, VLLocalizations } from '../../vellum/internationalization';
import { modalController } from '../../vellum/modal/modal_controller';
import { ModalHost } from '../../vellum/modal/modal_host';
import { FocusNode } from '../../vellum/text_controllers';
import { showOfferDetailsSheet } from './show_offer_details';

/**
 * Replaced before each test, so recorded events and function calls start empty.
 */
let services: ReturnType<typeof installMemoryServices>;
beforeEach(() => {
  services = installMemoryServices();
});
afterEach(() => {
  // Closes sheets left open in the shared controller; the line after it undoes globals stubbed
  // during the test.
  act(() => modalController.reset());
  vi.unstubAllGlobals();
});

/**
 * A function, because services is reassigned for every test and the events grow while one runs.
 */
const events = () => services.analytics.events.map((event) => event.name);

/** Stores the offer (of shop "s1" unless its data says otherwise) and opens its sheet. */
async function openOffer(data: WriteData, language = 'en') {
  // The offer is stored and read back, so the sheet receives a real record and not the raw data.
  // The modal host is rendered before the sheet is requested, as it is what displays it.
  await storeOffer('o1', data);
  const offer = await OffersRecord.getDocumentOnce(doc('offers/o1'));
  render(
    <LocalizationsContext.Provider value={new VLLocalizations({ languageCode: language })}>
      <ModalHost />
    </LocalizationsContext.Provider>,
  );
  let closed = false;
  // The shop's answer arrives inside act.
  await act(async () => {
    // Left running, since it resolves only when the sheet closes. The zero timeout below gives the
    // shop lookup time to answer.
    void showOfferDetailsSheet(offer, { heightFactor: 0.8 }, new FocusNode()).then(() => {
      closed = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Returned as a function so that callers see the current value; a plain boolean would stay
  // false.
  return { isClosed: () => closed };
}

/**
 * Only a limited offer shows the gauge and the claim tile, so the claim tests all start from this.
 */
const limited = (issued: number, remaining: number) =>
  offerData('s1', { display: { is_limited: true }, coupons: { issued, remaining } });

describe('the offer sheet', () => {
  it("shows the offer in its shop's colours, with its dates, place and description", async () => {
    await storeShop('s1', { secondary_color: '#123456' });
    await openOffer(
      offerData('s1', {
        areas: ['x'],
        description: 'Two for one',
        location: { address: '12 rue Oberkampf', zipcode: '75011', country: 'FR' },
      }),
    );
    const start = await screen.findByRole('group', { name: 'Start Date' });
    expect(start).toHaveTextContent('5/3 10:00 AM');
    expect(start).toHaveStyle({ background: '#123456' });
    // The expected 20/4 can only be day before month, which fixes the date format.
    expect(screen.getByRole('group', { name: 'End Date' })).toHaveTextContent('20/4 6:30 PM');
    expect(screen.getByRole('group', { name: 'End Date' })).toHaveStyle({ background: '#F62956' });
    // The absent city keeps its blanks.
    expect(screen.getByRole('group', { name: 'Location' })).toHaveTextContent(
      'Location12 rue Oberkampf 75011  FR',
      { normalizeWhitespace: false },
    );
    expect(screen.getByText('Two for one')).toBeInTheDocument();
    // Not limited: no coupons and no claim.
    expect(screen.queryByText('Claim Coupon')).not.toBeInTheDocument();
    // The absence of coupons is checked after the offer's content has appeared, so it cannot pass
    // merely because the sheet is still loading.
    expect(screen.queryByRole('meter')).not.toBeInTheDocument();
  });

  it('shows an empty sheet when no shop has the business name', async () => {
    // Some shop exists, but not the one the offer refers to, so the lookup finds no match.
    await storeShop('other');
    await openOffer(offerData('s1'));
    // Waiting for the progress bar to go matters: during loading the dates are missing anyway, and
    // the next check would prove nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('group', { name: 'Start Date' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The ring's value stays between 0 and 1: 4 of 10 is 0.4, 8 of 5 is held at 1, -1 of 10 at 0,
  // and nothing issued gives 0 without a division by zero. The texts still show the raw numbers,
  // such as "8/5" or "-1/10".
  it.each([
    ['4 of 10', 10, 4, 0.4],
    ['3 of none issued', 0, 3, 0],
    ['more left than issued', 5, 8, 1],
    ['fewer than none left', 10, -1, 0],
  ])('shows the coupons left: %s', async (_case, issued, remaining, fraction) => {
    await storeShop('s1');
    await openOffer(limited(issued, remaining));
    const gauge = await screen.findByRole('meter', { name: 'Coupons left' });
    expect(gauge).toHaveAttribute('aria-valuenow', String(fraction));
    expect(gauge).toHaveTextContent(`${remaining}/${issued}`);
    expect(screen.getByText(`${remaining} Coupons left`)).toBeInTheDocument();
  });

  it('closes with its arrow, and says "No description" when there is none', async () => {
    await storeShop('s1');
    const sheet = await openOffer(offerData('s1'));
    expect(await screen.findByText('No description')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(events()).toEqual(['OFFER_DETAILS_COMP_Icon_xdpn5mer_ON_TAP', 'Icon_bottom_sheet']);
  });
});

describe('claiming a coupon', () => {
  // Waits for the tile, which appears only once the shop has been loaded.
  const claimTile = () => screen.findByRole('button', { name: /Claim Coupon/ });
  // Serves as the sign that the claim sheet is open, since the offer sheet does not contain it.
  const claimSheetText = 'The shop employee will scan this QR code to give you the coupon';

  // The count in the opened offer is enough to refuse: the claim sheet never opens, and the two
  // events confirm that the press led straight to the dialog.
  it('refuses at once when no coupon is left', async () => {
    await storeShop('s1');
    await openOffer(limited(10, 0));
    await userEvent.click(await claimTile());
    const dialog = await screen.findByRole('dialog', { name: 'Oops...' });
    expect(dialog).toHaveTextContent("There aren't any coupons left for this offer");
    expect(screen.queryByText(claimSheetText)).not.toBeInTheDocument();
    expect(events()).toEqual(['OFFER_DETAILS_Column_26p5qfpt_ON_TAP', 'Column_alert_dialog']);
  });

  it("claims with the shop's tag: one call, a snack bar, the claim sheet closes", async () => {
    const nfc = installFakeNfcReader();
    services.functions.on('claimCoupon', () => ({ claimed: true, remaining: 3 }));
    await storeShop('s1');
    await openOffer(limited(10, 4));
    await userEvent.click(await claimTile());
    expect(await screen.findByText(claimSheetText)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'QR code' })).toBeInTheDocument();
    // The tag is tapped only once a read is running, because the claim sheet starts the read
    // itself after opening.
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    // The tag carries the shop's id, which has to equal the offer's shop for the claim to go on.
    act(() => nfc.tapTag('s1'));

    expect(await screen.findByText('You have successfully claimed the coupon')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(claimSheetText)).not.toBeInTheDocument());
    // Reduced to name and data before comparing; the exact list also proves that the claim was
    // sent once.
    expect(services.functions.calls.map(({ name, data }) => ({ name, data }))).toEqual([
      { name: 'claimCoupon', data: { offerId: 'o1', shopId: 's1' } },
    ]);
    // The offer sheet shows the count it was opened with.
    expect(screen.getByRole('meter')).toHaveTextContent('4/10');
    // The backend_call event appears twice although the function is called once, so the events
    // cannot be used to count calls.
    expect(events()).toEqual([
      'OFFER_DETAILS_Column_26p5qfpt_ON_TAP',
      'Column_bottom_sheet',
      'CLAIM_COUPON_MODAL_ClaimCouponModal_ON_I',
      'ClaimCouponModal_custom_action',
      'ClaimCouponModal_haptic_feedback',
      'ClaimCouponModal_backend_call',
      'ClaimCouponModal_backend_call',
      'ClaimCouponModal_show_snack_bar',
      'ClaimCouponModal_bottom_sheet',
    ]);
  });

  // A blank tag is handled like the tag of another shop, and the French row checks that the
  // message follows the language.
  it.each([
    ['another shop', 'en', 's2', 'This offer does not belong to the shop that scanned you.'],
    ['a blank tag', 'en', '', 'This offer does not belong to the shop that scanned you.'],
    [
      'another shop, in French',
      'fr',
      's2',
      "Cette offre n'appartient pas à la boutique qui vous a scanné.",
    ],
  ])('shows the mismatch for the tag of %s and claims nothing', async (_case, lang, tag, text) => {
    const nfc = installFakeNfcReader();
    await storeShop('s1');
    await openOffer(limited(10, 4), lang);
    // The second alternative is there for the French label, which the English wording would not
    // match.
    await userEvent.click(await screen.findByRole('button', { name: /Claim Coupon|coupon/ }));
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    act(() => nfc.tapTag(tag));
    const dialog = await screen.findByRole('dialog', { name: 'Oops...' });
    expect(dialog).toHaveTextContent(text);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Confirming the dialog closes the claim sheet as well, which the vanished QR code shows.
    await waitFor(() =>
      expect(screen.queryByRole('img', { name: 'QR code' })).not.toBeInTheDocument(),
    );
    // The shop is compared before anything is sent, so a wrong tag costs no backend call.
    expect(services.functions.calls).toEqual([]);
    expect(events().slice(-3)).toEqual([
      'ClaimCouponModal_haptic_feedback',
      'ClaimCouponModal_alert_dialog',
      'ClaimCouponModal_bottom_sheet',
    ]);
  });

  // No fake reader is installed here, so nothing can be scanned. The dialog comes without any tap
  // and is the same one a wrong tag gives.
  it('shows the mismatch at once on a phone without NFC', async () => {
    await storeShop('s1');
    await openOffer(limited(10, 4));
    await userEvent.click(await claimTile());
    expect(await screen.findByRole('dialog', { name: 'Oops...' })).toHaveTextContent(
      'This offer does not belong to the shop that scanned you.',
    );
    expect(services.functions.calls).toEqual([]);
  });

  it('says none is left when the last coupon went to someone else meanwhile', async () => {
    const nfc = installFakeNfcReader();
    services.functions.on('claimCoupon', () => ({ claimed: false, remaining: 0 }));
    await storeShop('s1');
    // One coupon is left when the sheet opens, so the first check passes and the refusal can only
    // come from the backend's claimed: false.
    await openOffer(limited(10, 1));
    await userEvent.click(await claimTile());
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    act(() => nfc.tapTag('s1'));
    const dialog = await screen.findByRole('dialog', { name: 'Oops...' });
    expect(dialog).toHaveTextContent("There aren't any coupons left for this offer");
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText(claimSheetText)).not.toBeInTheDocument());
    // The call itself succeeded, yet the snack bar must depend on the claimed value in the answer
    // and not on the lack of an error.
    expect(screen.queryByText('You have successfully claimed the coupon')).not.toBeInTheDocument();
  });

  it('keeps the claim sheet open, unreported, when the claim fails', async () => {
    // Silences the expected error output and also serves below as the signal that the failure has
    // been handled.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nfc = installFakeNfcReader();
    services.functions.on('claimCoupon', () => {
      throw new FunctionsError('unavailable', 'The backend is away.');
    });
    await storeShop('s1');
    await openOffer(limited(10, 4));
    await userEvent.click(await claimTile());
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    act(() => nfc.tapTag('s1'));
    await waitFor(() => expect(services.functions.calls).toHaveLength(1));
    // Without this wait the following checks could run while the call is still pending, when no
    // dialog would be open in any case.
    await waitFor(() => expect(printed).toHaveBeenCalled());
    expect(screen.getByText(claimSheetText)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Oops...' })).not.toBeInTheDocument();
    // Nothing is logged after the call: neither the snack bar nor the closing step was reached.
    expect(events().at(-1)).toBe('ClaimCouponModal_backend_call');
  });

  it('ends the tag read when the claim sheet is closed, and claims nothing', async () => {
    const nfc = installFakeNfcReader();
    // The backend would accept a claim, so the empty call list below means that none was
    // attempted.
    services.functions.on('claimCoupon', () => ({ claimed: true, remaining: 3 }));
    await storeShop('s1');
    await openOffer(limited(10, 4));
    await userEvent.click(await claimTile());
    await waitFor(() => expect(nfc.scanning()).toBe(1));
    // The offer sheet underneath has a Close button too, so the search is limited to the element
    // around the claim text.
    const claimSheet = screen.getByText(claimSheetText).parentElement!;
    await userEvent.click(within(claimSheet).getByRole('button', { name: 'Close' }));
    // The running read must end with the sheet; otherwise a tag tapped later could still claim a
    // coupon for a sheet no longer open.
    await waitFor(() => expect(nfc.scanning()).toBe(0));
    expect(services.functions.calls).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Oops...' })).not.toBeInTheDocument();
    // The stored counts are compared as well, to show that closing the sheet took no coupon.
    expect((await getDoc(doc('offers/o1'))).data()?.coupon_properties).toEqual({
      number_of_coupons: 10,
      remaining_number_of_coupons: 4,
    });
  });
});
