/*
 * Drives the birth-date dialog through a started app with a signed-in user, from a tap on the date
 * box to the stored document. Each test opens its own dialog with openDialog and then works the
 * picker stacked above it, through openPicker, pick or its own steps. The time zone is set for the
 * whole file, because the stored instant depends on where local midnight falls. Expectations cover
 * the text in the box, the state of the buttons, the saved field and the tail of the logged
 * events.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Timestamp } from '../../backend/store/values';
import { dateInputValue, localDay } from '../../vellum/local_dates';
import { showDialog } from '../../vellum/modal/modal';
import { startApp, storedUser } from '../../test/start_app';
import { ChooseBirthdateModalWidget } from './choose_birthdate_modal_widget';

// East of UTC, where a day's local midnight is the evening before in UTC.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Beirut';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

async function openDialog(language: 'en' | 'fr' = 'en') {
  const app = await startApp('/emailVerification', {
    signedIn: { userDocument: { first_name: 'Rita' } },
    language,
  });
  // The real promise is assigned inside the act callback; the resolved placeholder gives the
  // variable a value before that.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showDialog(() => <ChooseBirthdateModalWidget />, { barrierDismissible: false });
  });
  const dialog = await screen.findByRole('dialog');
  return { app, dialog, closed, user: userEvent.setup() };
}

/** Opens the picker from the date box; gives its date field. */
async function openPicker(user: ReturnType<typeof userEvent.setup>, boxLabel = 'Birthdate') {
  // After an earlier pick the dialog is hidden from the page until the picker has gone.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${boxLabel}`) }));
  // The picker opens above the birth-date dialog, so the last dialog found is the picker.
  const dialogs = await screen.findAllByRole('dialog');
  return within(dialogs.at(-1)!);
}

/**
 * Picks a day given as yyyy-MM-dd and returns only once the picker is gone, leaving the birth-date
 * dialog as the single one on the page.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, value: string, confirm = 'OK') {
  const picker = await openPicker(user);
  const field = picker.getByLabelText('Enter date');
  await user.clear(field);
  await user.type(field, value);
  await user.click(picker.getByRole('button', { name: confirm }));
  await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
}

describe('the birth-date dialog of an e-mail sign-up', () => {
  it('offers the days from 1 January 1900 to today, opening on today', async () => {
    const { user } = await openDialog();
    const field = (await openPicker(user)).getByLabelText('Enter date');
    expect(field).toHaveAttribute('min', '1900-01-01');
    expect(field).toHaveAttribute('max', dateInputValue(new Date()));
    expect(field).toHaveValue(dateInputValue(new Date()));
  });

  it('keeps Save disabled until a day is picked, then stores that day at local midnight', async () => {
    const { app, dialog, closed, user } = await openDialog();
    // The button is looked up once and checked again after the pick, so the same element must
    // change from disabled to enabled.
    const save = within(dialog).getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    await pick(user, '1990-03-05');
    expect(within(dialog).getByTestId('picked-birthdate')).toHaveTextContent('5/3/1990');
    expect(save).toBeEnabled();
    await user.click(save);
    await closed;
    const stored = (await storedUser(app.uid!))?.date_of_birth as Timestamp;
    expect(stored.toMillis()).toBe(localDay(1990, 3, 5).getTime());
    // Beirut is two hours ahead of UTC in early March 1990, so midnight on the 5th is 22:00 on the
    // 4th in UTC.
    expect(stored.toDate().toISOString()).toBe('1990-03-04T22:00:00.000Z');
    // Only the last five events count, since starting the app may log others first; their order is
    // part of the expectation.
    expect(app.eventNames().slice(-5)).toEqual([
      'CHOOSE_BIRTHDATE_MODAL_StartDate_Contain',
      'StartDate_Container_date_time_picker',
      'CHOOSE_BIRTHDATE_MODAL_SAVE_BTN_ON_TAP',
      'Button_backend_call',
      'Button_dismiss_dialog',
    ]);
  });

  it('shows the day as d/M/y in French too', async () => {
    const { dialog, user } = await openDialog('fr');
    // The steps are written out here because pick looks for the English field label.
    await user.click(within(dialog).getByRole('button', { name: /^Date de naissance/ }));
    const picker = within((await screen.findAllByRole('dialog')).at(-1)!);
    const field = picker.getByLabelText('Saisir une date');
    await user.clear(field);
    await user.type(field, '1990-03-05');
    await user.click(picker.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(within(dialog).getByTestId('picked-birthdate')).toHaveTextContent('5/3/1990'),
    );
  });

  it('keeps an earlier pick when the picker is cancelled, and reopens on today', async () => {
    const { dialog, user } = await openDialog();
    await pick(user, '1990-03-05');
    const picker = await openPicker(user);
    // The picker starts from today on each opening, not from the day already picked, while the box
    // keeps 5/3/1990.
    expect(picker.getByLabelText('Enter date')).toHaveValue(dateInputValue(new Date()));
    await user.click(picker.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(dialog).getByTestId('picked-birthdate')).toHaveTextContent('5/3/1990');
  });

  it('refuses a day after today or before 1900 in the picker', async () => {
    const { user } = await openDialog();
    const picker = await openPicker(user);
    const field = picker.getByLabelText('Enter date');
    const tomorrow = new Date();
    // setDate carries over month ends: on the 31st, day 32 becomes the 1st of the next month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    for (const outside of [dateInputValue(tomorrow), '1899-12-31']) {
      await user.clear(field);
      await user.type(field, outside);
      expect(picker.getByRole('button', { name: 'OK' })).toBeDisabled();
    }
    // Today is the upper bound itself and is accepted, which also shows that OK recovers after
    // refused days.
    await user.clear(field);
    await user.type(field, dateInputValue(new Date()));
    expect(picker.getByRole('button', { name: 'OK' })).toBeEnabled();
  });

  it('closes on Skip without writing', async () => {
    const { app, dialog, closed, user } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Skip' }));
    await closed;
    expect((await storedUser(app.uid!))?.date_of_birth).toBeUndefined();
    expect(app.eventNames().slice(-2)).toEqual([
      'CHOOSE_BIRTHDATE_MODAL_SKIP_BTN_ON_TAP',
      'Button_dismiss_dialog',
    ]);
  });
});
