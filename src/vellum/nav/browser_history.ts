// Keeps the browser's address on the top page and turns the browser's back into one in-app
// pop. Each history entry the app makes carries its position; a popstate to a lower position
// is a back, which the top page may refuse: then the entry is pushed again and the page stays.
import type { VLRouter } from './router';

interface EntryState {
  readonly vlPosition: number;
}

const positionOf = (state: unknown): number | undefined =>
  typeof (state as Partial<EntryState> | null)?.vlPosition === 'number'
    ? (state as EntryState).vlPosition
    : undefined;

/** The location the browser shows: path and query. */
export function browserLocation(win: Window = window): string {
  return `${win.location.pathname}${win.location.search}`;
}

export function connectBrowserHistory(router: VLRouter, win: Window = window): () => void {
  const history = win.history;
  let position = positionOf(history.state) ?? 0;
  const write = (mode: 'push' | 'replace') => {
    const state: EntryState = { vlPosition: position };
    if (mode === 'push') history.pushState(state, '', router.location);
    else history.replaceState(state, '', router.location);
  };
  write('replace');

  const stopRouter = router.subscribe((change) => {
    if (change === 'push') {
      position += 1;
      write('push');
    } else if (browserLocation(win) !== router.location) {
      write('replace');
    }
  });

  const onPopState = (event: PopStateEvent) => {
    const target = positionOf(event.state);
    if (target === undefined || target >= position) {
      // Forward to an entry whose page is gone, or an entry we did not make: show the top page.
      position = target ?? position;
      write('replace');
      return;
    }
    const steps = position - target;
    position = target;
    let popped = 0;
    while (popped < steps && router.maybePop()) popped++;
    if (popped < steps) {
      // Refused: the page stays, and so does its entry.
      position += 1;
      write('push');
    } else {
      write('replace');
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    stopRouter();
    win.removeEventListener('popstate', onPopState);
  };
}
