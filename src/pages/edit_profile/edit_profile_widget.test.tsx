/*
 * Checks the profile form at two levels: the name validators called directly, and the page driven
 * through the running app. The page tests sign in a user, type and click as a user would, and then
 * compare the stored users document with what was entered. They cover what a save writes, what
 * blocks it, and how the form reacts to a document that changes or arrives while it is open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UsersRecord } from '../../backend/schema/users_record';
import { setDoc } from '../../backend/store/db';
import { Timestamp } from '../../backend/store/values';
import type { WriteData } from '../../backend/store/values';
import { VLLocalizations, createLocale } from '../../vellum/internationalization';
import { localDay } from '../../vellum/local_dates';
import { startApp, storedUser, topPage } from '../../test/start_app';
import { validateFirstName, validateLastName } from './edit_profile_model';

/**
 * The validators take their messages from a localizations object, so the expected strings below
 * are the English texts.
 */
const english = new VLLocalizations(createLocale('en'));

describe('the edit profile validators', () => {
  // Both undefined and the empty string count as missing. 'A' has length 1 and is too short, 'Al'
  // has length 2 and passes, and two spaces pass as well because the length is taken without
  // trimming.
  it.each([
    [undefined, 'Field is required'],
    ['', 'Field is required'],
    ['A', 'First name must be at least 2 letters...'],
    ['Al', null],
    ['  ', null],
  ])('first name %j → %s', (value, message) => {
    // The ?? null folds undefined into null, so the null rows mean "no message" in either form.
    expect(validateFirstName(english, value) ?? null).toBe(message);
  });

  it.each([
    ['', 'Field is required'],
    ['B', 'Last name must be at least 2 letters...'],
    ['Bo', null],
  ])('last name %j → %s', (value, message) => {
    expect(validateLastName(english, value) ?? null).toBe(message);
  });
});

/**
 * Asks for the top page at every call instead of keeping an element, so it stays right after
 * navigation, and limits the search to that page when others are mounted beneath it.
 */
const field = (name: string) => within(topPage()).getByLabelText(name);
const save = () => userEvent.click(within(topPage()).getByRole('button', { name: 'Save Changes' }));

/**
 * Returns once the form is ready for typing, so the tests can use its fields without further
 * waiting. The result gives access to the user's id and the logged event names.
 */
async function openEditProfile(userDocument?: WriteData) {
  // Opened from the profile page, as the app does, so that Save goes back to it.
  const app = await startApp('/profile?from=test', {
    signedIn: { email: 'rita@example.com', userDocument },
  });
  await userEvent.click(await screen.findByText('Edit Profile'));
  // The route changes before the fields exist, which is why there is a second wait after this one.
  await waitFor(() => expect(topPage()).toHaveAttribute('data-route', 'Edit_Profile'));
  // The page's code loads on its first opening.
  await screen.findByLabelText('First Name');
  return app;
}

describe('the edit profile page', () => {
  it('saves the names as typed, the phone and the display name, then goes back', async () => {
    // Local midnight on 5 March 1990, which the page prints with a time part of zeros.
    const birth = Timestamp.fromDate(localDay(1990, 3, 5));
    const app = await openEditProfile({
      first_name: 'Rita',
      last_name: 'Haddad',
      phone_number: '+961 3',
      date_of_birth: birth,
    });
    expect(field('First Name')).toHaveValue('Rita');
    expect(within(topPage()).getByTestId('stored-birthdate')).toHaveTextContent(
      '1990-03-05 00:00:00.000',
    );
    // Two spaces are the shortest blank name that validation lets through, which shows that
    // nothing trims it on the way to the store.
    await userEvent.clear(field('Last Name'));
    await userEvent.type(field('Last Name'), '  ');
    await userEvent.clear(field('Phone'));
    await save();
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', 'Profile'));
    // The display name is first name, one space, last name: 'Rita' + ' ' + two spaces gives 'Rita'
    // followed by three spaces. The cleared phone is stored as an empty string, and the birth date
    // survives because no day was picked.
    expect(await storedUser(app.uid!)).toMatchObject({
      first_name: 'Rita',
      last_name: '  ',
      phone_number: '',
      display_name: 'Rita   ',
      date_of_birth: birth,
    });
  });

  it('shows the messages and writes nothing while a name is too short', async () => {
    const app = await openEditProfile({ first_name: 'Rita', last_name: 'Haddad' });
    // Each name breaks a different rule, 'R' the length and the empty last name the presence, so
    // both messages have to show at once.
    await userEvent.clear(field('First Name'));
    await userEvent.type(field('First Name'), 'R');
    await userEvent.clear(field('Last Name'));
    await save();
    expect(within(topPage()).getByText('First name must be at least 2 letters...')).toBeVisible();
    expect(within(topPage()).getByText('Field is required')).toBeVisible();
    expect(await storedUser(app.uid!)).toMatchObject({ first_name: 'Rita', last_name: 'Haddad' });
    // This event is logged right before the write, so its absence shows that the save stopped at
    // validation.
    expect(app.eventNames()).not.toContain('Button_backend_call');
  });

  it('saves although the stored e-mail is one the pattern refuses', async () => {
    const app = await openEditProfile({ first_name: 'Rita', last_name: 'Haddad' });
    // Changes the stored address after the form was filled. Wrapping the write in act lets the
    // resulting React updates finish before the next expectation.
    await act(() =>
      setDoc(UsersRecord.collection().doc(app.uid!), {
        email: 'rita@localhost',
        first_name: 'Rita',
        last_name: 'Haddad',
      }),
    );
    // The form took its texts when it opened, so the later address does not replace the one shown.
    expect(field('Email')).toHaveValue('rita@example.com');
    await save();
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', 'Profile'));
    expect(await storedUser(app.uid!)).toMatchObject({ display_name: 'Rita Haddad' });
  });

  it('stores a picked birth date at local midnight, shown only after saving', async () => {
    const app = await openEditProfile({ first_name: 'Rita', last_name: 'Haddad' });
    const box = within(topPage()).getByRole('button', { name: 'Birthdate' });
    expect(box).toHaveTextContent('01/01/1915');
    await userEvent.click(box);
    const dialog = await screen.findByRole('dialog');
    const input = within(dialog).getByLabelText('Enter date');
    await userEvent.clear(input);
    await userEvent.type(input, '1990-03-05');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The box reads the stored document, not the picked day, so it keeps its fallback text until a
    // save.
    expect(box).toHaveTextContent('01/01/1915');
    await save();
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', 'Profile'));
    const stored = (await storedUser(app.uid!))!.date_of_birth as Timestamp;
    // Compares with local midnight; a date parsed as UTC midnight would differ in any zone with an
    // offset.
    expect(stored.toDate()).toEqual(localDay(1990, 3, 5));
  });

  it('fills the untouched fields from a users document that arrives after the page opened', async () => {
    // Signs in without a users document, so the names start empty.
    const app = await startApp('/editProfile', { signedIn: { email: 'rita@example.com' } });
    expect(await screen.findByLabelText('First Name')).toHaveValue('');
    // Typing marks only this field as edited, which is what shields it when the document arrives.
    await userEvent.type(field('Last Name'), 'Typed');
    await act(() =>
      setDoc(UsersRecord.collection().doc(app.uid!), {
        email: 'rita@example.com',
        first_name: 'Rita',
        last_name: 'Haddad',
        phone_number: '+961 3',
      }),
    );
    await waitFor(() => expect(field('First Name')).toHaveValue('Rita'));
    expect(field('Last Name')).toHaveValue('Typed');
    expect(field('Phone')).toHaveValue('+961 3');
    // A later change of the document leaves the form as it is.
    await act(() => setDoc(UsersRecord.collection().doc(app.uid!), { first_name: 'Other' }));
    // The first document used up the single fill, so 'Other' is ignored although this field was
    // never typed in.
    expect(field('First Name')).toHaveValue('Rita');
  });
});
