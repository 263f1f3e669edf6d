/*
 * Follows a signed-in start from the routing page through the logo to the home tab, checking the
 * cleared flag, the minimum stay and the order of the logged steps.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/start_app';
import { kLogoAnimationMs } from './logo_animation_model';

describe('the logo animation', () => {
  it('clears the run-once flag at once and opens the home tab after 2.4 seconds', async () => {
    const app = await startApp('/initialRouting', { signedIn: { userDocument: {} } });
    await waitFor(() => expect(location.pathname).toBe('/logoAnimation'));
    const shownAt = Date.now();
    expect(await screen.findByRole('img', { name: 'Orvo Loyalty' })).toHaveAttribute(
      'src',
      expect.stringContaining('/assets/images/ORVOLOYALTY.gif'),
    );
    await waitFor(() => expect(app.appState.showLogoAnimation).toBe(false));
    // The flag must already be false while the page is still waiting.
    expect(location.pathname).toBe('/logoAnimation');

    // The default limit of waitFor, one second, would end before the logo's delay does.
    await waitFor(() => expect(location.pathname).toBe('/homepage'), { timeout: 5000 });
    // The clock starts when the test notices the page, possibly after the delay began, hence the
    // 200 ms allowance.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(kLogoAnimationMs - 200);
    expect(
      app.eventNames().filter((name) => name.startsWith('LOGO_') || name.startsWith('Logo_')),
    ).toEqual([
      'LOGO_ANIMATION_Logo_Animation_ON_INIT_ST',
      'Logo_Animation_update_app_state',
      'Logo_Animation_wait__delay',
      'Logo_Animation_navigate_to',
    ]);
  });
});
