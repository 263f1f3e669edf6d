/*
 * Drives the drawer and the legal documents page inside the started app and checks addresses,
 * event names and visible text. openDrawer starts the app signed in, presses the Menu button and
 * hands back the app and the drawer's navigation element, so later look-ups can stay inside the
 * drawer. The two tables of rows run one test body per label and language. Taps return before
 * routing or sign-out has finished, so the tests wait for the address or the screen to change
 * before they check the rest.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, topPage } from '../../test/start_app';

// The drawer on a page that carries it, through the real router and modal host. pdf.js needs
// a canvas, which jsdom lacks: the document view names the file it would draw instead.
vi.mock('../../vellum/widgets/pdf_document_view', () => ({
  default: ({ source }: { source: { url?: string } }) => <p>PDF {source.url}</p>,
}));

/**
 * The given user document replaces the default one as a whole and is spread last, so its fields
 * win over favorite_offers. Passing { display_name: '' } therefore leaves no trace of the default
 * name.
 */
async function openDrawer(language: 'en' | 'fr' = 'en', userDocument = { display_name: 'Rita' }) {
  const app = await startApp('/favoriteOffers', {
    language,
    signedIn: {
      email: 'rita@example.com',
      userDocument: { favorite_offers: [''], ...userDocument },
    },
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Menu' });
  return { app, drawer };
}

/**
 * Path and query together, since the legal rows differ only in their query; a hash would be left
 * out.
 */
const address = () => `${window.location.pathname}${window.location.search}`;

// Puts back window.open and the auth object's signOut, which single tests replace with spies, so
// that a stub does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the side drawer', () => {
  // Targets are written as the router encodes them: a space becomes + and é becomes %C3%A9. The
  // document key follows the language too, tandc_en against tandc_fr, while the event names stay
  // the same. The last row is the drawer's header, found by the display name it shows.
  it.each([
    [
      'Terms and Conditions',
      'en',
      '/legalDocuments?documentName=Terms+and+Conditions&documentToDisplay=tandc_en',
      'DRAWER_COMP_Row_gx83iu6m_ON_TAP',
    ],
    [
      'Conditions Générales',
      'fr',
      '/legalDocuments?documentName=Conditions+G%C3%A9n%C3%A9rales&documentToDisplay=tandc_fr',
      'DRAWER_COMP_Row_gx83iu6m_ON_TAP',
    ],
    [
      'Legal Notice',
      'en',
      '/legalDocuments?documentName=Legal+Notice&documentToDisplay=legal_notice_en',
      'DRAWER_COMP_Row_2sgjzs0l_ON_TAP',
    ],
    [
      'Mentions légales',
      'fr',
      '/legalDocuments?documentName=Mentions+l%C3%A9gales&documentToDisplay=legal_notice_fr',
      'DRAWER_COMP_Row_2sgjzs0l_ON_TAP',
    ],
    ['Welcome Wizard', 'en', '/splashscreen', 'DRAWER_COMP_Row_5ju3jf0g_ON_TAP'],
    ['Rita', 'en', '/profile', 'DRAWER_COMP_Row_kjlb5zr7_ON_TAP'],
  ] as const)('"%s" (%s) leads to %s', async (label, language, target, event) => {
    const { app, drawer } = await openDrawer(language);
    await userEvent.click(within(drawer).getByText(label));
    await waitFor(() => expect(address()).toBe(target));
    // Only the legal targets have a heading equal to the tapped label, because the row passes its
    // title along as documentName. The second check finds the paragraph of the stubbed document
    // view, which starts with "PDF ".
    if (target.startsWith('/legalDocuments')) {
      expect(await within(topPage()).findByRole('heading', { name: label })).toBeInTheDocument();
      expect(within(topPage()).getByText(/^PDF /)).toBeInTheDocument();
    }
    const names = app.eventNames();
    // Takes the tap event and the one right after it, so the step must follow the tap directly. If
    // the tap event is missing, indexOf gives -1 and the slice cannot equal the expected pair, so
    // the test fails as it should.
    expect(names.slice(names.indexOf(event), names.indexOf(event) + 2)).toEqual([
      event,
      'Row_navigate_to',
    ]);
  });

  it.each([
    ['Privacy Policy', 'en', '/legalDocumentsMob?documentToDisplay=privacy_policy_en'],
    [
      'Politique de confidentialité',
      'fr',
      '/legalDocumentsMob?documentToDisplay=privacy_policy_fr',
    ],
  ] as const)('"%s" opens the site page %s', async (label, language, page) => {
    // The stub records the call without opening a window. Null is also what browsers return when
    // noopener is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { app, drawer } = await openDrawer(language);
    await userEvent.click(within(drawer).getByText(label));
    // The expected address starts with the page's own origin, which is what productSiteAddress
    // falls back to; a configured VITE_ORVO_SITE_URL would change it.
    expect(open).toHaveBeenCalledWith(
      `${window.location.origin}${page}`,
      '_blank',
      'noopener,noreferrer',
    );
    expect(app.eventNames().slice(-2)).toEqual([
      'DRAWER_COMP_Row_7x0yfmsh_ON_TAP',
      'Row_launch_u_r_l',
    ]);
  });

  it('shows the About Us sheet, which its arrow closes', async () => {
    const { app, drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByText('About Us'));
    const sheet = await screen.findByRole('region', { name: 'About Us' });
    expect(sheet).toHaveTextContent('Orvo aims to make digital loyalty programs more accessible.');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'About Us' })).toBeNull());
    expect(app.eventNames()).toContain('ABOUT_US_MODAL_COMP_Icon_1lagiv6p_ON_TAP');
    // Closing the sheet must leave the drawer open beneath it.
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
  });

  it('shows an empty name line for a user document without a display name', async () => {
    const { drawer } = await openDrawer('en', { display_name: '' });
    expect(drawer).toHaveTextContent('rita@example.com');
    expect(within(drawer).queryByText('Rita')).toBeNull();
  });

  it('ends on Welcome, signed out, also when its page was replaced during the sign-out', async () => {
    const { app, drawer } = await openDrawer();
    let finishSignOut!: () => void;
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const signOut = app.auth.signOut.bind(app.auth);
    // Holds the sign-out open: the returned promise stays pending until the test calls
    // finishSignOut, which runs the real sign-out and then resolves.
    vi.spyOn(app.auth, 'signOut').mockImplementation(
      () => new Promise<void>((resolve) => (finishSignOut = () => void signOut().then(resolve))),
    );
    await userEvent.click(within(drawer).getByText('Logout'));
    // finishSignOut is assigned only once the row has called signOut, so this waits until the
    // logout is really under way.
    await waitFor(() => expect(finishSignOut).toBeDefined());
    // The page goes while the sign-out runs: here by the drawer's intro row.
    await userEvent.click(within(drawer).getByText('Welcome Wizard'));
    await waitFor(() => expect(address()).toBe('/splashscreen'));
    // finishSignOut returns nothing to wait for, so act does not cover the whole sign-out; the
    // wait for /welcome below does.
    await act(async () => finishSignOut());
    await waitFor(() => expect(address()).toBe('/welcome'));
    expect(app.auth.currentUser).toBeNull();
  });

  it('logs out to Welcome, signed out', async () => {
    const { app, drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByText('Logout'));
    await waitFor(() => expect(address()).toBe('/welcome'));
    expect(app.auth.currentUser).toBeNull();
    // arrayContaining accepts other events in between and does not check the order.
    expect(app.eventNames()).toEqual(
      expect.arrayContaining(['DRAWER_COMP_Row_pm65e2w3_ON_TAP', 'Row_auth', 'SIGN_OUT']),
    );
  });
});

describe('the legal documents page', () => {
  // Keys match exactly: TANDC_EN in capitals finds no file although tandc_en is a key the drawer
  // uses, and an empty key finds none either.
  it.each([
    ['tandc_fr', 'ORVO_LOYALTY-GTC-GTU-OrvoLoyalty_app-23.12.2022.docx.pdf'],
    ['privacy_policy_en', 'Orvo_Loyalty-Privacy_Policy-20.12.2022.docx.pdf'],
    ['legal_notice_en', 'Orvo_Loyalty-Legal_Notice-Apps-20.12.2022.docx.pdf'],
    ['TANDC_EN', null],
    ['', null],
  ])('opened signed out with %s shows %s', async (key, file) => {
    // The heading comes from documentName alone, so it appears even for a key without a file.
    const app = await startApp(`/legalDocuments?documentName=Doc&documentToDisplay=${key}`);
    expect(await screen.findByRole('heading', { name: 'Doc' })).toBeInTheDocument();
    if (file) {
      // Only the end of the address is fixed, which leaves the host and any base path before
      // /assets/pdfs/ open.
      expect(
        await within(topPage()).findByText(new RegExp(`^PDF .*/assets/pdfs/${file}$`)),
      ).toBeInTheDocument();
    } else {
      expect(within(topPage()).queryByTestId('pdf-viewer')).toBeNull();
    }
    expect(app.auth.currentUser).toBeNull();
  });
});
