import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavBarPage } from './nav_bar_page';

describe('NavBarPage', () => {
  it('opens on Home without a first tab', () => {
    render(<NavBarPage />);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
  });

  it('opens on the given tab', () => {
    render(<NavBarPage firstTab="Profile" />);
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveClass('Mui-selected');
  });

  it('builds a tab page anew on every switch', () => {
    render(<NavBarPage />);
    const first = screen.getByRole('heading', { name: 'Wallet' });
    act(() => screen.getByRole('button', { name: 'Profile' }).click());
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Home' }).click());
    expect(screen.getByRole('heading', { name: 'Wallet' })).not.toBe(first);
  });
});
