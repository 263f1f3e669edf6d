/*
 * Opens the names and birth-date dialog over the email verification page of the running app and
 * follows what reaches the stored user. One test saves changed names without a date and checks
 * that the other fields survive. The other walks through the states of the Save button, picks a
 * day and checks the stored timestamp. Both await the dialog's own promise before reading the
 * document, because it settles when the dialog closes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { WriteData } from '../../backend/store/values';
import { Timestamp } from '../../backend/store/values';
import { localDay } from '../../vellum/local_dates';
import { showDialog } from '../../vellum/modal/modal';
import { startApp, storedUser } from '../../test/start_app';
import { ChooseBirthdateAuthProviderModalWidget } from './choose_birthdate_auth_provider_modal_widget';

async function openDialog(userDocument: WriteData) {
  const app = await startApp('/emailVerification', { signedIn: { userDocument } });
  // The initial promise only gives the variable a value before the callback below assigns the real
  // one.
  let closed: Promise<unknown> = Promise.resolve();
  // Opening the dialog updates React state outside an event, so act is used to apply the update
  // before the search for the dialog.
  act(() => {
    closed = showDialog(() => <ChooseBirthdateAuthProviderModalWidget />);
  });
  const dialog = within(await screen.findByRole('dialog'));
  // The promise is returned inside an object on purpose of waiting later: awaiting openDialog does
  // not wait for the dialog to close.
  return { app, dialog, closed, user: userEvent.setup() };
}

/**
 * localDay counts months from 1, as the 30/9/2001 case below shows, so this is 14 July 1985.
 */
const bornIn1985 = Timestamp.fromDate(localDay(1985, 7, 14));

describe('the names and birth-date dialog of a social sign-up', () => {
  it('starts from the stored names and saves them alone without a picked day', async () => {
    const { app, dialog, closed, user } = await openDialog({
      first_name: 'Rita',
      last_name: 'Haddad',
      display_name: 'Rita H',
      date_of_birth: bornIn1985,
    });
    expect(dialog.getByLabelText('* First Name')).toHaveValue('Rita');
    expect(dialog.getByLabelText('* Last Name')).toHaveValue('Haddad');
    await user.type(dialog.getByLabelText('* First Name'), 'a');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    await closed;
    // Only the first name was edited. The birth date must still be the stored one, although the
    // dialog never showed a picked day.
    expect(await storedUser(app.uid!)).toMatchObject({
      first_name: 'Ritaa',
      last_name: 'Haddad',
      display_name: 'Rita H',
      date_of_birth: bornIn1985,
    });
    // Only the last three events are compared, in order: the tap, the write, then the closing.
    // Earlier events of the app do not matter.
    expect(app.eventNames().slice(-3)).toEqual([
      'CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_SAV',
      'Button_backend_call',
      'Button_dismiss_dialog',
    ]);
  });

  it('enables Save only while both names hold text, and saves a picked day', async () => {
    const { app, dialog, closed, user } = await openDialog({});
    const save = dialog.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // One name alone must not enable Save, whichever field is filled, and clearing a field must
    // disable it again.
    await user.type(dialog.getByLabelText('* Last Name'), 'Haddad');
    expect(save).toBeDisabled();
    await user.type(dialog.getByLabelText('* First Name'), 'R');
    expect(save).toBeEnabled();
    await user.clear(dialog.getByLabelText('* Last Name'));
    expect(save).toBeDisabled();
    await user.type(dialog.getByLabelText('* Last Name'), 'H');

    await user.click(dialog.getByRole('button', { name: /^Birthdate/ }));
    // Two dialogs are open now, and the date picker is the last one in the document.
    const picker = within((await screen.findAllByRole('dialog')).at(-1)!);
    await user.clear(picker.getByLabelText('Enter date'));
    await user.type(picker.getByLabelText('Enter date'), '2001-09-30');
    await user.click(picker.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(dialog.getByTestId('picked-birthdate')).toHaveTextContent('30/9/2001'),
    );
    await user.click(save);
    await closed;
    const stored = await storedUser(app.uid!);
    expect(stored).toMatchObject({ first_name: 'R', last_name: 'H' });
    // The day is stored as local midnight, so it is compared in milliseconds with the same local
    // day.
    expect((stored?.date_of_birth as Timestamp).toMillis()).toBe(localDay(2001, 9, 30).getTime());
    expect(app.eventNames()).toContain('CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_Sta');
  });
});
