/*
 * Runs the referrals page in the started app and compares what it shows with what it stores.
 * openReferrals signs in a user and stores another user's referral first, so each test also has a
 * foreign document around. The tests cover the empty state, a refused form, and a referral's whole
 * path from form to list to details sheet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getDocs, setDoc, updateDoc } from '../../backend/store/db';
import { Timestamp, collection, doc } from '../../backend/store/values';
import { startApp, topPage } from '../../test/start_app';

async function openReferrals() {
  const app = await startApp('/businessReferrals', {
    signedIn: { userDocument: { display_name: 'Rita' } },
    prepare: async () => {
      await setDoc(doc('referrals/theirs'), {
        business_name: 'Not mine',
        status: 'Pending',
        user: doc('users/someone-else'),
        referral_date: Timestamp.now(),
      });
    },
  });
  await screen.findByRole('form', { name: 'Referral Form' });
  const page = within(topPage());
  return { app, page };
}

/**
 * Reads the store directly and leaves out the seeded document, so an empty result means that the
 * page wrote nothing. The id is kept so that a test can update the document later.
 */
const referrals = async () =>
  (await getDocs(collection('referrals'))).docs
    .filter((snapshot) => snapshot.id !== 'theirs')
    .map((snapshot) => ({ id: snapshot.id, ...snapshot.data() }));

describe('the business referrals page', () => {
  it('shows the form from the start, and the empty-list picture', async () => {
    const { page } = await openReferrals();
    expect(page.queryByRole('region', { name: 'Thank you' })).toBeNull();
    expect(await page.findByRole('img', { name: 'No referral yet' })).toBeVisible();
    // Checked after the empty-list picture has appeared; before that, the text would be missing
    // simply because nothing was listed yet.
    expect(page.queryByText('Not mine')).toBeNull();
  });

  it('refuses an empty form with the three messages and writes nothing', async () => {
    const { app, page } = await openReferrals();
    await userEvent.click(page.getByRole('button', { name: 'Submit Form' }));
    // One message each for business name, owner name and email; phone number and message have no
    // validator.
    expect(await page.findAllByText('Field is required')).toHaveLength(3);
    expect(await referrals()).toEqual([]);
    expect(app.eventNames()).not.toContain('Submit_Form_backend_call');
  });

  it('sends a referral as pending, thanks for 3 seconds, then lists it; its status follows the team', async () => {
    const { app, page } = await openReferrals();
    await userEvent.type(page.getByLabelText('Enter business name here...'), 'Bakery');
    await userEvent.type(page.getByLabelText('Enter owner name here...'), 'Nadia');
    // Accepted on purpose of the rule that only presence is checked.
    await userEvent.type(page.getByLabelText('Enter email here...'), 'no at sign');
    await userEvent.click(page.getByRole('button', { name: 'Submit Form' }));
    expect(await page.findByRole('region', { name: 'Thank you' })).toBeInTheDocument();
    const [sent] = await referrals();
    // Fields left blank are stored as empty strings, not left out. toMatchObject allows further
    // fields, such as a date.
    expect(sent).toMatchObject({
      business_name: 'Bakery',
      owner_name: 'Nadia',
      email: 'no at sign',
      phone_number: '',
      message: '',
      status: 'Pending',
      user: doc(`users/${app.uid}`),
    });
    expect(sent).not.toHaveProperty('comment');
    // The thank-you view stays for 3 seconds, longer than the default wait of 1 second, so the
    // limit is raised to 5.
    const row = await page.findByRole('button', { name: 'Bakery' }, { timeout: 5000 });
    expect(within(row).getByTestId('referral-status')).toHaveAttribute('data-status', 'Pending');
    expect(page.getByLabelText('Enter business name here...')).toHaveValue('');

    // Changes the document from outside the page; act lets React apply the updates that the live
    // list triggers.
    await act(() =>
      updateDoc(doc(`referrals/${sent!.id}`), { status: 'Rejected', comment: 'Already with us' }),
    );
    // Looks inside the row found earlier, so the row must keep its element when its status
    // changes.
    await waitFor(() =>
      expect(within(row).getByTestId('referral-status')).toHaveAttribute('data-status', 'Rejected'),
    );
    await userEvent.click(row);
    const sheet = await screen.findByRole('region', { name: 'Referral details' });
    expect(sheet).toHaveTextContent("Bakery's referral");
    // The stored status 'Rejected' is worded 'Refused' and fills the left place, with the other
    // two empty.
    expect(within(sheet).getByTestId('status-left')).toHaveTextContent('Refused');
    expect(within(sheet).getByTestId('status-middle')).toBeEmptyDOMElement();
    expect(within(sheet).getByTestId('status-right')).toBeEmptyDOMElement();
    expect(within(sheet).getByTestId('team-comment')).toHaveTextContent('Already with us');
  });
});
