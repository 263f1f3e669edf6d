/*
 * Makes the backend's start fail and checks that the page shows the failure and its advice.
 */
import { screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

vi.mock('./backend/firebase/firebase_config', () => ({
  firebaseSettingsFromBuild: () => null,
  initFirebase: () => Promise.reject(new Error('The backend did not answer.')),
}));

it('shows what to do when a start-up step fails, instead of a blank page', async () => {
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
  // Importing the module runs the start-up at once, so the root element and the console spy must
  // be in place before it.
  await import('./main');
  expect(await screen.findByRole('alert')).toHaveTextContent('Start the backend with npm start');
  expect(screen.getByRole('alert')).toHaveTextContent('The backend did not answer.');
  expect(printed).toHaveBeenCalled();
});
