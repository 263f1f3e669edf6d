import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startApp, topPage } from '../../test/start_app';

// The home tab is a page of the router: the tab page is tested where the app puts it.
const openHome = () =>
  startApp('/', {
    signedIn: { userDocument: { is_card_linked: true } },
    showLogoAnimation: false,
  });

describe('NavBarPage', () => {
  it('opens on Home without a first tab', async () => {
    await openHome();
    expect(await within(topPage()).findByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(within(topPage()).getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
  });

  // The profile tab needs the router and the app around it.
  it('opens on the given tab', async () => {
    await startApp('/profile', { signedIn: { userDocument: { display_name: 'Rita' } } });
    expect(await screen.findByRole('button', { name: 'Profile' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('builds a tab page anew on every switch', async () => {
    await openHome();
    await within(topPage()).findByRole('button', { name: 'Add your First Card' });
    const first = within(topPage()).getByRole('heading', { name: 'Wallet' });
    act(() => within(topPage()).getByRole('button', { name: 'Profile' }).click());
    expect(await within(topPage()).findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    act(() => within(topPage()).getByRole('button', { name: 'Home' }).click());
    expect(within(topPage()).getByRole('heading', { name: 'Wallet' })).not.toBe(first);
    // The new home page counts the cards again before the test ends.
    expect(
      await within(topPage()).findByRole('button', { name: 'Add your First Card' }),
    ).toBeInTheDocument();
  });
});
