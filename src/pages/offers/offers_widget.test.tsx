/*
 * Runs the app at /offers on a small stored programme and follows a customer through it: the
 * opening ranking, the area question, chips, hearts, sheets and the location dialog. Cases check
 * the cards by section title, and many also the logged event names or the user's stored document,
 * so a change in the order of the page's steps shows up here. The card component and the list
 * function are wrapped, not replaced, so the last group can count what a change draws or works out
 * again. Those counts are shared by the whole run and are emptied just before the change under
 * test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDoc, updateDoc } from '../../backend/store/db';
import type { WriteData } from '../../backend/store/values';
import { doc } from '../../backend/store/values';
import type { StartedApp } from '../../test/start_app';
import { browserBack } from '../../test/browser_back';
import { startApp, storedUser, topPage } from '../../test/start_app';
import { offerData, storeArea, storeOffer, storeShop } from '../../test/offer_fixtures';
import type * as OfferCardModule from './offer_card';
import type { OfferCardProps } from './offer_card';
import type * as OfferSectionsModule from './offer_sections';

// Every offer card drawn, by its name. React.memo keeps the drawing function as its `type`:
// it is wrapped, so that a card skipped by memo is not counted.
const drawnCards = vi.hoisted(() => [] as string[]);
vi.mock('./offer_card', async (importOriginal) => {
  const actual = await importOriginal<typeof OfferCardModule>();
  type Draw = (props: OfferCardProps) => ReactNode;
  const counted =
    (draw: Draw): Draw =>
    (props) => {
      drawnCards.push(props.offer.name);
      return draw(props);
    };
  // A memo component is an object, not a function. Spreading it keeps its other fields, the props
  // comparison among them, so the wrapped card skips the same redraws as the real one.
  const card = actual.OfferCard as unknown as Draw | { type: Draw };
  return {
    ...actual,
    OfferCard: typeof card === 'function' ? counted(card) : { ...card, type: counted(card.type) },
  };
});

// Every section list worked out, by the section's title key.
const listsComputed = vi.hoisted(() => [] as string[]);
vi.mock('./offer_sections', async (importOriginal) => {
  const actual = await importOriginal<typeof OfferSectionsModule>();
  return {
    ...actual,
    // The page's sections call this when a chip has no kept list yet, so each entry stands for a
    // list really filtered, not for a redraw that reused one.
    offersOfSection: (...args: Parameters<typeof actual.offersOfSection>) => {
      listsComputed.push(args[0].title);
      return actual.offersOfSection(...args);
    },
  };
});

// Query order (by id) differs from every ranking the tests ask for.
async function storeProgramme() {
  // Centre and east name each other, lyon names no area. Ranked by centre the tests expect
  // d-centre, c-east, then a-lyon and b-none: the area's own offer, the one of the area it names,
  // then the rest in id order.
  await storeArea('centre', ['east']);
  await storeArea('east', ['centre']);
  await storeArea('lyon', []);
  await storeArea('beirut', [], 'LB');
  for (const shop of ['a-lyon', 'b-none', 'c-east', 'd-centre']) await storeShop(shop);
  await storeOffer(
    'a-lyon',
    offerData('a-lyon', { areas: ['lyon'], display: { promotion_status: 'Active' } }),
  );
  await storeOffer('b-none', offerData('b-none', { type: 'bakery' }));
  // This one offer belongs to three lists, Hot Deals, Expiring Soon and All Offers. The redraw
  // counts at the end rely on that.
  await storeOffer(
    'c-east',
    offerData('c-east', {
      areas: ['east'],
      type: 'bakery',
      display: { hot_deal: true, expiring_soon: true },
    }),
  );
  // The limited section's gauge reads 3/10 from these coupon numbers.
  await storeOffer(
    'd-centre',
    offerData('d-centre', {
      areas: ['centre'],
      display: { is_limited: true },
      coupons: { issued: 10, remaining: 3 },
    }),
  );
  // Neither this offer nor the next may reach a French user: this one is not active, and the
  // other's country is LB. That is why All Offers holds four cards out of the six stored.
  await storeOffer('e-off', offerData('e-off', { areas: ['centre'], active: false }));
  await storeOffer(
    'f-beirut',
    offerData('f-beirut', {
      areas: ['beirut'],
      account_properties: { business_name: 'B', country: 'LB' },
    }),
  );
}

// A screen tall enough for the whole page: every watched element is in view once observed.
class EverythingInView {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // Reported in a microtask, after observe() has returned, since a real observer does not call
    // back during observe() either. The entry carries just the target and isIntersecting; code
    // that reads another field of it gets undefined here.
    queueMicrotask(() =>
      this.report(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  /**
   * Nothing is cancelled: a report already queued still arrives after unobserve() or disconnect().
   */
  unobserve(): void {}
  disconnect(): void {}
}
beforeAll(() => vi.stubGlobal('IntersectionObserver', EverythingInView));
afterAll(() => vi.unstubAllGlobals());

/**
 * The given fields are spread last, so a test overrides just what it names. The favourites start
 * with one empty entry, which the heart's test expects to survive both adding and removing an
 * offer.
 */
const customer = (fields: WriteData = {}, emailVerified = true) => ({
  emailVerified,
  userDocument: {
    default_country: 'FR',
    default_area: 'centre',
    favorite_offers: [''],
    favorite_shops: ['a-lyon'],
    ...fields,
  },
});

async function openOffers(
  fields?: WriteData,
  options: { emailVerified?: boolean; language?: 'en' | 'fr' } = {},
) {
  const app = await startApp('/offers', {
    signedIn: customer(fields, options.emailVerified ?? true),
    prepare: storeProgramme,
    language: options.language,
  });
  return app;
}

/**
 * Throws unless exactly one region on the top page has this title, so a section that is not drawn
 * fails the lookup instead of passing as empty.
 */
const section = (title: string) => within(topPage()).getByRole('region', { name: title });
/**
 * The names come in document order, which is what the ranking tests compare. A section without
 * cards gives an empty list.
 */
const cardNames = (title: string) =>
  within(section(title))
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
const shown = (...ids: string[]) => ids.map((id) => `Offer of ${id}`);
/**
 * Cuts off what was logged before the step under test and keeps everything after it, so an
 * unexpected extra event fails an exact comparison. If the first name was never logged, indexOf
 * gives -1 and only the last event is left, which does not match either.
 */
const eventsFrom = (app: StartedApp, first: string) => {
  const names = app.eventNames();
  return names.slice(names.indexOf(first));
};

describe('opening the offers page', () => {
  it("ranks the country's active offers by the default area without asking for one", async () => {
    const app = await openOffers();
    await waitFor(() =>
      expect(cardNames('All Offers')).toEqual(shown('d-centre', 'c-east', 'a-lyon', 'b-none')),
    );
    expect(screen.queryByText(/Please choose your default area/)).not.toBeInTheDocument();
    expect(within(topPage()).getByRole('combobox')).toHaveTextContent('Area centre');
    expect(
      app.analytics.events.find(
        (e) => e.name === 'screen_view' && e.parameters?.screen_name === 'Offers',
      ),
    ).toBeDefined();
    // Each area of the country updates the page state twice. France has centre, east and lyon, so
    // six updates stand between the areas query and the offers query; beirut is not among them.
    const perArea = ['Offers_update_page_state', 'Offers_update_page_state'];
    expect(eventsFrom(app, 'OFFERS_PAGE_Offers_ON_INIT_STATE')).toEqual([
      'OFFERS_PAGE_Offers_ON_INIT_STATE',
      'Offers_firestore_query',
      ...perArea,
      ...perArea,
      ...perArea,
      'Offers_firestore_query',
      'Offers_custom_action',
      'Offers_update_page_state',
      'Offers_custom_action',
      'Offers_update_page_state',
    ]);
  });

  it('asks once for a default area, saves it and ranks by it', async () => {
    const app = await openOffers({ default_area: '' });
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent(
      'Please choose your default area. You can always change this from your profile later',
    );
    // Save is offered only once an area has been picked, so an empty choice cannot be stored.
    expect(within(sheet).queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Area east' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect((await storedUser(app.uid!))?.default_area).toBe('east');
    await waitFor(() =>
      expect(cardNames('All Offers')).toEqual(shown('c-east', 'd-centre', 'a-lyon', 'b-none')),
    );
    // Only the tap, the write and the closing are compared, in that order; later events are left
    // out.
    expect(eventsFrom(app, 'CHOOSE_AREA_MODAL_COMP_SAVE_BTN_ON_TAP').slice(0, 3)).toEqual([
      'CHOOSE_AREA_MODAL_COMP_SAVE_BTN_ON_TAP',
      'Button_backend_call',
      'Button_dismiss_dialog',
    ]);
  });

  it('ranks by no area when the question is dismissed, and keeps the user unchanged', async () => {
    const app = await openOffers({ default_area: '' });
    await screen.findByRole('dialog');
    // Escape closes the question without an answer. The ranking still has to run, and without an
    // area the offers keep their id order.
    await userEvent.keyboard('{Escape}');
    await waitFor(() =>
      expect(cardNames('All Offers')).toEqual(shown('a-lyon', 'b-none', 'c-east', 'd-centre')),
    );
    expect((await storedUser(app.uid!))?.default_area).toBe('');
  });

  it("waits for the user's document when the page opens before it has loaded", async () => {
    // Signed in but without a user document, which is the state loadedUserRecord() waits in.
    const app = await startApp('/offers', { signedIn: {}, prepare: storeProgramme });
    await waitFor(() => expect(app.eventNames()).toContain('OFFERS_PAGE_Offers_ON_INIT_STATE'));
    // The page has started, yet nothing may be queried: without the record the country would be
    // read as the empty text.
    expect(app.eventNames()).not.toContain('Offers_firestore_query');
    await act(() => setDoc(doc(`users/${app.uid}`), customer().userDocument));
    await waitFor(() =>
      expect(cardNames('All Offers')).toEqual(shown('d-centre', 'c-east', 'a-lyon', 'b-none')),
    );
    // The document brings its default area with it, so the question must not appear. Reading the
    // area too early would have found none and asked.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps showing the loading animation when the country has no active offer', async () => {
    // No stored offer is in this country, so the offers query answers with an empty list.
    await openOffers({ default_country: 'DE', default_area: 'berlin' });
    await waitFor(() => expect(screen.getByTestId('loader-dots')).toBeInTheDocument());
    // The chips stay; nothing else shows.
    expect(screen.getByRole('button', { name: 'Bakeries' })).toBeInTheDocument();
    expect(screen.queryByText('Favorites')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'All Offers' })).not.toBeInTheDocument();
  });
});

describe('the ranked offers page', () => {
  it('re-ranks by a picked area without storing it', async () => {
    const app = await openOffers();
    await waitFor(() => expect(cardNames('All Offers')).toHaveLength(4));
    await userEvent.click(within(topPage()).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Area lyon' }));
    await waitFor(() =>
      expect(cardNames('All Offers')).toEqual(shown('a-lyon', 'b-none', 'c-east', 'd-centre')),
    );
    // Picking an area changes the ranking on the page alone; the profile keeps centre.
    expect((await storedUser(app.uid!))?.default_area).toBe('centre');
    // One action and one state update, with no query between them: the offers already fetched are
    // ranked again.
    expect(eventsFrom(app, 'OFFERS_Area_Location_Disabled_ON_FORM_WI')).toEqual([
      'OFFERS_Area_Location_Disabled_ON_FORM_WI',
      'Area_Location_Disabled_custom_action',
      'Area_Location_Disabled_update_page_state',
    ]);
  });

  it('filters by the chosen category, and shows an unverified address only favourite shops', async () => {
    const app = await openOffers({}, { emailVerified: false });
    await waitFor(() => expect(cardNames('All Offers')).toHaveLength(4));
    expect(cardNames('Your Favorite Shops')).toEqual(shown('a-lyon'));
    // The programme has an offer for each of these sections: a-lyon is promoted, d-centre limited,
    // c-east both a hot deal and expiring. They are empty because the address is unverified, while
    // All Offers still lists all four.
    for (const title of ['Promoted', 'Limited Coupons Offers', 'Hot Deals', 'Expiring Soon']) {
      expect(within(section(title)).getByRole('status')).toHaveTextContent(
        'No offers available at this time for this section',
      );
    }
    await userEvent.click(screen.getByRole('button', { name: 'Restaurants' }));
    expect(screen.getByRole('button', { name: 'Restaurants' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    // The favourite shops' list does not follow the chip, whereas All Offers does and has no
    // restaurant to show.
    expect(cardNames('Your Favorite Shops')).toEqual(shown('a-lyon'));
    expect(cardNames('All Offers')).toEqual([]);
    expect(eventsFrom(app, 'OFFERS_PAGE_Card_1e0o1pca_ON_TAP')).toEqual([
      'OFFERS_PAGE_Card_1e0o1pca_ON_TAP',
      'Card_update_page_state',
    ]);
  });

  it('shows the coupon gauge in the limited section and the badge elsewhere', async () => {
    await openOffers();
    await waitFor(() => expect(cardNames('Limited Coupons Offers')).toEqual(shown('d-centre')));
    // Looked up inside the card, because the section's own title contains the words Limited
    // Coupons and would match the text check below.
    const limited = within(section('Limited Coupons Offers')).getByRole('article');
    expect(within(limited).getByRole('meter')).toHaveTextContent('3/10');
    expect(limited).toHaveTextContent('3 Coupons left');
    expect(limited).not.toHaveTextContent('Limited Coupons');
    const inAll = within(section('All Offers')).getByRole('article', { name: 'Offer of d-centre' });
    expect(inAll).toHaveTextContent('Limited Coupons');
    expect(within(inAll).queryByRole('meter')).not.toBeInTheDocument();
  });

  it('makes an offer a favourite and takes it back, by the heart', async () => {
    const app = await openOffers();
    await waitFor(() => expect(cardNames('Hot Deals')).toEqual(shown('c-east')));
    // A function, so every check finds the button afresh and reads its present state.
    const heart = () =>
      within(within(section('Hot Deals')).getByRole('article')).getByRole('button', {
        name: 'Favorite',
      });
    expect(within(section('Hot Deals')).getByRole('article')).toHaveTextContent(
      'Wed, Mar 5 - Sun, Apr 20',
    );
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect((await storedUser(app.uid!))?.favorite_offers).toEqual(['', 'c-east']);
    // A favourite's dates in Expiring Soon are shorter.
    expect(within(section('Expiring Soon')).getByRole('article')).toHaveTextContent(
      'Wed, 3/5 - Sun, 4/20',
    );
    // The same favourite keeps its long dates here, so the short form depends on the section as
    // well as on the heart.
    expect(within(section('Hot Deals')).getByRole('article')).toHaveTextContent(
      'Wed, Mar 5 - Sun, Apr 20',
    );
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    expect((await storedUser(app.uid!))?.favorite_offers).toEqual(['']);
    // Adding and taking back log different tap names, each followed by its own write.
    expect(app.eventNames().filter((name) => /Icon_/.test(name))).toEqual([
      'OFFERS_PAGE_Icon_9rq4d5ue_ON_TAP',
      'Icon_backend_call',
      'OFFERS_PAGE_Icon_o640fops_ON_TAP',
      'Icon_backend_call',
    ]);
  });

  it('opens an offer in a sheet and the favourites by the link', async () => {
    const app = await openOffers();
    await waitFor(() => expect(cardNames('Promoted')).toEqual(shown('a-lyon')));
    await userEvent.click(within(section('Promoted')).getByRole('article'));
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByRole('group', { name: 'Start Date' })).toBeInTheDocument();
    expect(eventsFrom(app, 'OFFERS_PAGE_Container_v0nnytdu_ON_TAP')).toEqual([
      'OFFERS_PAGE_Container_v0nnytdu_ON_TAP',
      'Container_bottom_sheet',
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Favorites' }));
    await waitFor(() => expect(window.location.pathname).toBe('/favoriteOffers'));
    // The favourites page may log events of its own once opened, so only the first two are
    // compared.
    expect(eventsFrom(app, 'OFFERS_PAGE_Text_3t91pkd0_ON_TAP').slice(0, 2)).toEqual([
      'OFFERS_PAGE_Text_3t91pkd0_ON_TAP',
      'Text_navigate_to',
    ]);
  });

  it('explains in French how to allow the location, and stays put on the back gesture', async () => {
    await openOffers({}, { language: 'fr' });
    await waitFor(() => expect(cardNames('Toutes les offres')).toHaveLength(4));
    await userEvent.click(screen.getByRole('button', { name: 'Activer la localisation' }));
    const dialog = await screen.findByRole('dialog', { name: 'Oops...' });
    expect(dialog).toHaveTextContent(
      "Veuillez accéder aux paramètres puis à l'application Orvo Loyalty et activer l'autorisation de localisation",
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Going back from the offers page must leave both the address and the page in place.
    await browserBack();
    expect(window.location.pathname).toBe('/offers');
    expect(topPage()).toHaveTextContent('Toutes les offres');
  });
});

describe('what a change draws again', () => {
  const heart = (title: string) =>
    within(within(section(title)).getByRole('article', { name: 'Offer of c-east' })).getByRole(
      'button',
      { name: 'Favorite' },
    );
  it.each([
    {
      change: "a favourite made on another device redraws that offer's cards",
      // Written straight to the store, so no tap handler on this page takes part and the change
      // arrives as a new snapshot of the user. act() lets React apply it before the checks.
      make: async (app: StartedApp & { uid?: string }) => {
        await act(() => updateDoc(doc(`users/${app.uid}`), { favorite_offers: ['', 'c-east'] }));
        await waitFor(() => expect(heart('All Offers')).toHaveAttribute('aria-pressed', 'true'));
      },
      // In Hot Deals, Expiring Soon and All Offers.
      redrawn: shown('c-east', 'c-east', 'c-east'),
      // The user's new snapshot has the same favourite shops.
      lists: 0,
    },
    {
      change: 'a category chip leaves the cards that stay as they are',
      // The ranking d-centre, c-east, a-lyon, b-none shrinks to c-east, b-none. Those two cards
      // keep their props, so memo skips them, and no new card appears. All six sections filter
      // once, because none has a list for this chip yet.
      make: async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Bakeries' }));
        await waitFor(() => expect(cardNames('All Offers')).toEqual(shown('c-east', 'b-none')));
      },
      redrawn: [],
      // Each section's once.
      lists: 6,
    },
    {
      change: 'a page pushed over the offers and popped leaves them as they are',
      // The count is read after coming back, so it covers both the push and the pop. Drawing the
      // offers page anew on return would show up as redrawn cards and lists.
      make: async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Favorites' }));
        await waitFor(() => expect(window.location.pathname).toBe('/favoriteOffers'));
        await userEvent.click(await within(topPage()).findByRole('button', { name: 'Back' }));
        await waitFor(() => expect(cardNames('All Offers')).toHaveLength(4));
      },
      redrawn: [],
      lists: 0,
    },
  ])('$change', async ({ make, redrawn, lists }) => {
    const app = await openOffers();
    // The opening has to finish first, or its own draws would be counted as part of the change.
    await waitFor(() => expect(cardNames('All Offers')).toHaveLength(4));
    // Emptied in place: the wrappers above hold this very array, so a new one would stay empty.
    drawnCards.length = 0;
    listsComputed.length = 0;
    await make(app);
    // Sorted, so the result does not depend on the order in which the sections draw.
    expect(drawnCards.sort()).toEqual(redrawn);
    expect(listsComputed).toHaveLength(lists);
  });
});
