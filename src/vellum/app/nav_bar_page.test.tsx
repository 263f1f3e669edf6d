import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/start_app';
import { NavBarPage } from './nav_bar_page';

describe('NavBarPage', () => {
  it('opens on Home without a first tab', () => {
    render(<NavBarPage />);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
  });

  // The profile tab needs the router and the app around it.
  it('opens on the given tab', async () => {
    await startApp('/profile', { signedIn: { userDocument: { display_name: 'Rita' } } });
    expect(await screen.findByRole('button', { name: 'Profile' })).toHaveClass('Mui-selected');
  });

  it('builds a tab page anew on every switch', async () => {
    await startApp('/', { signedIn: { userDocument: { display_name: 'Rita' } } });
    const first = await screen.findByRole('heading', { name: 'Wallet' });
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByRole('heading', { name: 'Wallet' })).not.toBe(first);
  });
});
