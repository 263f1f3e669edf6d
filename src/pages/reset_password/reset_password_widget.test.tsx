/*
 * Drives the password-reset page through the whole app as a signed-out user: a helper opens the
 * route with one registered account, and each test types an address, presses the button and
 * compares the messages on screen with the mails in the fake outbox.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startApp, topPage } from '../../test/start_app';

/**
 * Registers rita before the app starts, so she is the one known address. The returned `send`
 * clears the field first, which lets a test send several addresses in a row.
 */
async function openResetPassword() {
  const app = await startApp('/resetPassword', {
    prepare: (services) => {
      services.auth.addAccount({ email: 'rita@example.com', password: 'secret123' });
    },
  });
  const field = await screen.findByLabelText('Email Address');
  const send = async (text: string) => {
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Send Link' }));
  };
  return { app, field, send };
}

describe('the password reset page, signed out', () => {
  it.each([
    ['', 'Field is required'],
    ['rita@localhost', 'Please enter a valid email...'],
    ['rita@example.com ', 'Please enter a valid email...'],
  ])('refuses %j with "%s" and sends nothing', async (text, message) => {
    const { app, send } = await openResetPassword();
    await send(text);
    expect(await within(topPage()).findByText(message)).toBeVisible();
    expect(app.auth.outbox).toEqual([]);
    // The page logs this event only after validation has passed, so its absence shows that the
    // flow stopped before the mail request.
    expect(app.eventNames()).not.toContain('Button-Login_auth');
  });

  it('answers a known and an unknown address alike; only the known one gets mail', async () => {
    const { app, field, send } = await openResetPassword();
    await send('nobody@example.com');
    expect(await screen.findByText('Password reset email sent')).toBeVisible();
    expect(screen.queryByText(/^Error/)).toBeNull();
    expect(app.auth.outbox).toEqual([]);
    expect(field).toHaveValue('nobody@example.com');
    await send('rita@example.com');
    // The confirmation text was already found after the first send and cannot prove the second
    // one, so the test waits for the outbox instead.
    await waitFor(() =>
      expect(app.auth.outbox.map((mail) => mail.to)).toEqual(['rita@example.com']),
    );
  });
});
