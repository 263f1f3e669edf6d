import { act } from '@testing-library/react';

/** The browser's back button, and the app's handling of it. */
export async function browserBack(): Promise<void> {
  await act(async () => {
    const handled = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await handled;
  });
}
