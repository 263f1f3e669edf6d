import { AuthError } from '../ports/auth_backend';
import type { GoogleChooser } from './local_auth';

// Opens the embedded backend's account chooser in a pop-up window, as the hosted provider's
// sign-in would, and waits for its answer (or for the window to be closed: a cancel).

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes)).replace(/[+/=]/g, (c) =>
    c === '+' ? '-' : c === '/' ? '_' : '',
  );
}

export const googleChooserPopup: GoogleChooser = (chooserUrl) =>
  new Promise((resolve, reject) => {
    const state = randomState();
    const popup = window.open(chooserUrl(state), 'orvo-google-chooser', 'width=420,height=640');
    if (!popup) {
      reject(new AuthError('popup-blocked'));
      return;
    }
    let done = false;
    const finish = (code: string | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      resolve(code);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; state?: unknown; code?: unknown } | null;
      // Only the chooser this call opened, served by our own origin, may answer.
      if (event.origin !== window.location.origin || event.source !== popup) return;
      if (data?.type !== 'orvo-google-chooser' || data.state !== state) return;
      finish(typeof data.code === 'string' ? data.code : null);
    };
    window.addEventListener('message', onMessage);
    // The answer is posted just before the window closes: give it time to arrive.
    const closedPoll = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(null), 500);
    }, 400);
  });
