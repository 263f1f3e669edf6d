/*
 * Drives the sign-up page inside a fully started app and checks four outcomes: what the store
 * holds, what was mailed, which analytics events were logged and which path the browser ends on.
 * Tests start their own app with startApp, act through visible labels and buttons, then read the
 * users collection back. The e-mail tests share fillAndCreate, and the Google tests share
 * googleSignUp, which returns once the dialog is open. Path checks poll with waitFor because
 * navigation follows asynchronous account and store work.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getDocs } from '../../backend/store/db';
import type { Timestamp, WriteData } from '../../backend/store/values';
import { collection } from '../../backend/store/values';
import type { StartedApp } from '../../test/start_app';
import { addAccount, startApp, storedUser } from '../../test/start_app';

/**
 * Texts to type into the form. A field left out stays blank, except confirmation, which falls back
 * to password so that a test names it only when the two should differ.
 */
interface Form {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Types the given texts in page order, presses Create Account and hands back the same user
 * session, so a test can go on to answer the dialog. It does not wait for the result of the press.
 */
async function fillAndCreate(form: Form) {
  const user = userEvent.setup();
  const fields: [string, string | undefined][] = [
    ['* First Name', form.firstName],
    ['* Last Name', form.lastName],
    ['* Email Address', form.email],
    ['Phone', form.phone],
    ['* Password', form.password],
    ['* Confirm Password', form.confirmation ?? form.password],
  ];
  for (const [label, value] of fields) {
    // Undefined and empty values are both skipped, so fillAndCreate({}) presses the button on an
    // untouched form.
    if (value) await user.type(await screen.findByLabelText(label), value);
  }
  await user.click(await screen.findByRole('button', { name: 'Create Account' }));
  return user;
}

const rita: Form = {
  firstName: 'Rita',
  lastName: 'Haddad',
  email: 'rita@example.com',
  password: 'secret123',
};

/**
 * Reads the whole collection, so an empty result proves that no customer document was written
 * under any id.
 */
const userIds = async () => (await getDocs(collection('users'))).docs.map((doc) => doc.id);

/** The uid of the only users document the store holds. */
async function onlyUserId(): Promise<string> {
  const ids = await userIds();
  expect(ids).toHaveLength(1);
  return ids[0]!;
}

/** Events from the tap on, without those of the root's welcome page below, drawn after it. */
const afterTap = (app: StartedApp, tap: string) => {
  // An event is dropped when its name has a welcome prefix or when its screen_name is Welcome; the
  // second test catches the generic screen_view, whose name alone says nothing about the page.
  const names = app.analytics.events
    .filter(
      ({ name, parameters }) =>
        !/^(WELCOME_|Welcome_)/.test(name) && parameters.screen_name !== 'Welcome',
    )
    .map(({ name }) => name);
  // If the tap was never logged, indexOf gives -1 and slice(-1) keeps just the last event, so a
  // comparison with a list that starts with the tap still fails.
  return names.slice(names.indexOf(tap));
};

describe('creating an account with e-mail', () => {
  it('shows every validator text and does nothing else for an empty form', async () => {
    const app = await startApp('/signup');
    await fillAndCreate({});
    // Six fields are on the form and five are required; Phone is the one that may stay empty.
    expect(await screen.findAllByText('Field is required')).toHaveLength(5);
    // The list ends at the validation step: a failed check stops the flow before any auth event.
    expect(afterTap(app, 'SIGNUP_PAGE_Button-Login_ON_TAP')).toEqual([
      'SIGNUP_PAGE_Button-Login_ON_TAP',
      'Button-Login_validate_form',
    ]);
  });

  it('refuses two different passwords with a snack bar and creates no account', async () => {
    const app = await startApp('/signup');
    await fillAndCreate({ ...rita, confirmation: 'secret124' });
    expect(await screen.findByText("Passwords don't match!")).toBeInTheDocument();
    // The auth event is already logged when the passwords are compared, so a mismatch leaves three
    // events, one more than a failed validation.
    expect(afterTap(app, 'SIGNUP_PAGE_Button-Login_ON_TAP')).toEqual([
      'SIGNUP_PAGE_Button-Login_ON_TAP',
      'Button-Login_validate_form',
      'Button-Login_auth',
    ]);
    // Signing in with the first password must fail, which shows that the account itself was not
    // created, beyond the missing events.
    await expect(
      app.auth.signInWithEmailAndPassword('rita@example.com', 'secret123'),
    ).rejects.toThrow();
  });

  it('writes the users document, asks for the birth date, sends the link and shows the check page', async () => {
    // Taken before the app starts, as a lower bound for created_time further down.
    const before = Date.now();
    const app = await startApp('/signup?defaultCountry=LB');
    const user = await fillAndCreate(rita);
    const dialog = await screen.findByRole('dialog');
    // Save starts disabled here; this test leaves through Skip, which needs no date.
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();

    const uid = await onlyUserId();
    const stored = await storedUser(uid);
    // The document is already complete while the dialog is still open. The display name is joined
    // from the two typed names, the phone is an empty string because rita has none, and LB comes
    // from the address.
    expect(stored).toMatchObject({
      email: 'rita@example.com',
      display_name: 'Rita Haddad',
      photo_url: '',
      phone_number: '',
      first_name: 'Rita',
      last_name: 'Haddad',
      default_country: 'LB',
      is_first_connection: true,
      favorite_shops: [''],
      favorite_offers: [''],
    });
    // The sign-up passes a Date, but the store gives back a Timestamp, hence the conversion to
    // milliseconds before comparing.
    const created = (stored!.created_time as Timestamp).toMillis();
    expect(created).toBeGreaterThanOrEqual(before);
    // Nothing is mailed before the dialog closes.
    expect(app.auth.outbox).toHaveLength(0);

    await user.click(within(dialog).getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(location.pathname).toBe('/emailVerification'));
    // Comparing the whole outbox also proves that the link went out just once.
    expect(app.auth.outbox).toEqual([
      expect.objectContaining({ to: 'rita@example.com', kind: 'verifyEmail' }),
    ]);
    // Skipping leaves the field out of the document altogether.
    expect((await storedUser(uid))?.date_of_birth).toBeUndefined();
    // Button-Login_auth appears twice: once for creating the account and again after the dialog
    // closes. The list is polled because the closing screen_view may come after the path has
    // changed.
    await waitFor(() =>
      expect(afterTap(app, 'SIGNUP_PAGE_Button-Login_ON_TAP')).toEqual([
        'SIGNUP_PAGE_Button-Login_ON_TAP',
        'Button-Login_validate_form',
        'Button-Login_auth',
        'sign_up',
        'Button-Login_alert_dialog',
        'CHOOSE_BIRTHDATE_MODAL_SKIP_BTN_ON_TAP',
        'Button_dismiss_dialog',
        'Button-Login_auth',
        'Button-Login_navigate_to',
        'screen_view',
      ]),
    );
    expect(app.analytics.named('sign_up')[0]).toMatchObject({ method: 'EMAIL', user: uid });
  });

  // Only an exact FR or LB is recorded. DE and the lower-case lb both end as undefined, since the
  // codes are compared without changing case.
  it.each([
    ['no country', '/signup', undefined],
    ['France', '/signup?defaultCountry=FR', 'FR'],
    ['a country the programme does not run in', '/signup?defaultCountry=DE', undefined],
    ['a lower-case code', '/signup?defaultCountry=lb', undefined],
  ])('records the country for %s', async (_case, location, country) => {
    await startApp(location);
    await fillAndCreate({ ...rita, phone: '+961 3 123 456' });
    await screen.findByRole('dialog');
    const stored = await storedUser(await onlyUserId());
    expect(stored?.default_country).toBe(country);
    // The phone number keeps its spaces and plus sign, as typed.
    expect(stored?.phone_number).toBe('+961 3 123 456');
  });

  it('keeps the page and writes nothing for an address already in use', async () => {
    const app = await startApp('/signup', {
      // Takes the address before the page opens. This adds an account but no users document, so
      // the empty id list below stays meaningful.
      prepare: (services) => void services.auth.addAccount({ email: 'rita@example.com' }),
    });
    await fillAndCreate(rita);
    expect(
      await screen.findByText('Error: The email is already in use by a different account'),
    ).toBeInTheDocument();
    expect(location.pathname).toBe('/signup');
    // The typed text survives the refusal, so the visitor can correct the address without starting
    // again.
    expect(screen.getByLabelText('* First Name')).toHaveValue('Rita');
    expect(await userIds()).toEqual([]);
    expect(app.auth.outbox).toEqual([]);
  });
});

describe('signing up with Google', () => {
  // Starts the app, optionally with an account that already has a document, then taps Google and
  // waits for the dialog. The caller decides how the dialog is answered.
  async function googleSignUp(
    location: string,
    existing?: { document: WriteData; verified: boolean },
  ) {
    const app = await startApp(location, {
      showLogoAnimation: false,
      prepare: async (services) => {
        if (existing) {
          await addAccount(services, {
            providers: ['google.com'],
            emailVerified: existing.verified,
            userDocument: existing.document,
          });
        }
        // Has to be set before the Google button is tapped, as the tap takes its account from
        // here.
        services.auth.nextGoogleChoice = { email: 'rita@example.com', displayName: 'Rita H' };
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Google' }));
    const dialog = await screen.findByRole('dialog');
    return { app, user, dialog };
  }

  it('asks a new account for its names, then opens the intro pages', async () => {
    const { app, user, dialog } = await googleSignUp('/signup?defaultCountry=FR');
    const save = within(dialog).getByRole('button', { name: 'Save' });
    // The names start empty although the Google account has a display name; it is not split into
    // first and last name.
    expect(within(dialog).getByLabelText('* First Name')).toHaveValue('');
    expect(save).toBeDisabled();
    await user.type(within(dialog).getByLabelText('* First Name'), 'R');
    // One name is not enough: Save opens up after both fields have text.
    expect(save).toBeDisabled();
    await user.type(within(dialog).getByLabelText('* Last Name'), 'H');
    expect(save).toBeEnabled();
    await user.click(save);
    await waitFor(() => expect(location.pathname).toBe('/splashscreen'));

    const stored = await storedUser(await onlyUserId());
    // The display name stays Rita H from the Google account; joining the typed names would have
    // given R H.
    expect(stored).toMatchObject({
      first_name: 'R',
      last_name: 'H',
      display_name: 'Rita H',
      default_country: 'FR',
      is_first_connection: true,
      favorite_shops: [''],
      favorite_offers: [''],
    });
    expect(stored?.date_of_birth).toBeUndefined();
    // Two writes are logged: Container_backend_call before the dialog opens, and
    // Button_backend_call when its Save button stores the names.
    await waitFor(() =>
      expect(afterTap(app, 'SIGNUP_PAGE_Container_3rrs8dgk_ON_TAP')).toEqual([
        'SIGNUP_PAGE_Container_3rrs8dgk_ON_TAP',
        'Container_auth',
        'sign_up',
        'Container_backend_call',
        'Container_alert_dialog',
        'CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_SAV',
        'Button_backend_call',
        'Button_dismiss_dialog',
        'Container_navigate_to',
        'screen_view',
      ]),
    );
  });

  it('replaces the country of an existing document and adds the empty favourite once', async () => {
    const { user, dialog } = await googleSignUp('/signup?defaultCountry=LB', {
      verified: true,
      document: {
        first_name: 'Rita',
        last_name: 'Haddad',
        default_country: 'FR',
        is_first_connection: false,
        favorite_shops: ['shop1'],
        favorite_offers: ['', 'offer1'],
      },
    });
    // Names come from the document, so Save is ready at once.
    expect(within(dialog).getByLabelText('* First Name')).toHaveValue('Rita');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(location.pathname).toBe('/splashscreen'));
    // The empty id is added as a set member: ['shop1'] becomes ['shop1', ''], while ['', 'offer1']
    // already has it and stays as it was. The first connection goes from false back to true.
    expect(await storedUser(await onlyUserId())).toMatchObject({
      default_country: 'LB',
      is_first_connection: true,
      favorite_shops: ['shop1', ''],
      favorite_offers: ['', 'offer1'],
    });
  });

  it('sends an unverified account the link and shows the check page', async () => {
    const { app, user, dialog } = await googleSignUp('/signup', {
      verified: false,
      document: { first_name: 'Rita', last_name: 'Haddad' },
    });
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(location.pathname).toBe('/emailVerification'));
    expect(app.auth.outbox.map((mail) => mail.kind)).toEqual(['verifyEmail']);
    // An unverified account logs a second auth step after the dialog; the verified flow above goes
    // straight from the dialog to navigation.
    expect(app.eventNames().slice(-3)).toEqual([
      'Container_auth',
      'Container_navigate_to',
      'screen_view',
    ]);
  });
});

describe('the sign-up page links', () => {
  // The translated title is both the button's name and the documentName in the address, while the
  // document key carries the language suffix.
  it.each([
    ['en', 'Terms and Conditions', 'tandc_en'],
    ['fr', 'Conditions Générales', 'tandc_fr'],
  ] as const)(
    'opens the terms in %s for a signed-out visitor',
    async (language, title, document) => {
      await startApp('/signup', { language });
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: title }));
      await waitFor(() => expect(location.pathname).toBe('/legalDocuments'));
      const query = new URLSearchParams(location.search);
      expect([query.get('documentName'), query.get('documentToDisplay')]).toEqual([
        title,
        document,
      ]);
    },
  );

  it('opens the sign-in page from its link', async () => {
    const app = await startApp('/signup');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(location.pathname).toBe('/login'));
    // Only the first two events are compared, because the sign-in page may log its own after them.
    expect(afterTap(app, 'SIGNUP_PAGE_Text_h31gi6sc_ON_TAP').slice(0, 2)).toEqual([
      'SIGNUP_PAGE_Text_h31gi6sc_ON_TAP',
      'Text_navigate_to',
    ]);
  });
});
