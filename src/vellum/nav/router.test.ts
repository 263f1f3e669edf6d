/*
 * Exercises the route table and the VLRouter stack without rendering anything. A helper builds a
 * notifier and a router at a location and records the changes the router emits, and the tests then
 * compare route names, keys and locations. The sign-in tests drive the router through the
 * notifier: a state change makes it look at its top location again, and a refused location is
 * remembered there until a sign-in opens it.
 */
import { describe, expect, it } from 'vitest';
import { doc } from '../../backend/store/values';
import { signedIn, signedOut } from '../../test/fake_users';
import { AppStateNotifier } from './app_state_notifier';
import { childRouteNames, namedLocation, routeTable } from './route_params';
import { VLRouter } from './router';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';

/**
 * The recorder subscribes after the router is built, so `changes` leaves out the first stack.
 * Without a user the notifier keeps its initial state, which is enough for pages that need no
 * sign-in.
 */
function routerAt(location: string, user?: ReturnType<typeof signedIn>) {
  const notifier = new AppStateNotifier();
  if (user) notifier.update(user);
  const router = new VLRouter(notifier, location);
  const changes: string[] = [];
  router.subscribe((change) => changes.push(change));
  return { notifier, router, changes };
}

const routes = (router: VLRouter) => router.stack.map((entry) => entry.route ?? 'unmatched');

describe('the route table', () => {
  it('has 27 child routes whose paths are their names in camel case', () => {
    expect(childRouteNames).toHaveLength(27);
    for (const name of childRouteNames) {
      // Only the first letter is lowered and underscores go, so Loyalty_Card becomes loyaltyCard
      // and QR_Code becomes qRCode.
      const expected =
        name === 'kpis' ? 'kpis' : name[0]!.toLowerCase() + name.slice(1).replace(/_/g, '');
      expect(routeTable[name].path).toBe(expected);
    }
  });

  it('lets five routes open signed out, Legal_Documents among them', () => {
    const open = childRouteNames.filter((name) => !routeTable[name].needsSignIn);
    // Sorting makes the check independent of the table's order; filter has already made a new
    // array, so the shared list is not reordered.
    expect(open.sort()).toEqual([
      'Legal_Documents',
      'Login',
      'Reset_Password',
      'Signup',
      'Welcome',
    ]);
  });

  it('writes typed parameters into the location, absent ones dropped', () => {
    expect(
      namedLocation('Loyalty_Card', {
        loyaltyCardRef: doc('loyalty_cards/c1'),
        showSnackBar: true,
        snackBarToDisplay: undefined,
      }),
    ).toBe('/loyaltyCard?loyaltyCardRef=c1&showSnackBar=true');
    // Doubles are written with a decimal part, so 1 becomes "1.0", and the JSON list is then
    // percent-encoded.
    expect(namedLocation('kpis', { listOfScansPerMonth: [1, 2.5] })).toBe(
      `/kpis?listOfScansPerMonth=${encodeURIComponent('["1.0","2.5"]')}`,
    );
    expect(namedLocation('_initialize')).toBe('/');
  });
});

describe('go, push and pop', () => {
  it('puts the root page below a child route and replaces the stack on go', () => {
    const { router } = routerAt('/login');
    expect(routes(router)).toEqual(['_initialize', 'Login']);
    router.push('/resetPassword');
    // The stack holds three pages at this point; go drops both Login and the pushed page rather
    // than replacing only the top.
    router.go('/signup?defaultCountry=FR');
    expect(routes(router)).toEqual(['_initialize', 'Signup']);
    expect(router.location).toBe('/signup?defaultCountry=FR');
  });

  it('keeps the root page the same page across go', () => {
    const { router } = routerAt('/login');
    const rootKey = router.stack[0]!.key;
    router.go('/welcome');
    expect(router.stack[0]!.key).toBe(rootKey);
  });

  it('gives every pushed page its own key, even for the same location', () => {
    const { router } = routerAt('/');
    router.push('/login');
    router.push('/login');
    const keys = router.stack.map((entry) => entry.key);
    // The keys are "/", "/login#1" and "/login#2": the push counter keeps equal locations apart.
    expect(new Set(keys).size).toBe(3);
  });

  it('pops one page and never the last one', () => {
    const { router, changes } = routerAt('/');
    router.push('/login');
    router.pop();
    // The second pop returns before it emits, which is why `changes` ends with a single "pop".
    router.pop();
    expect(routes(router)).toEqual(['_initialize']);
    expect(changes).toEqual(['push', 'pop']);
  });

  it('safePop goes to the root when there is nothing below', () => {
    const { router } = routerAt('/');
    router.safePop();
    expect(router.location).toBe('/');
    router.push('/login');
    router.safePop();
    expect(routes(router)).toEqual(['_initialize']);
  });

  it('lets a page refuse the system back but not an explicit pop', () => {
    const { router } = routerAt('/');
    router.push('/signup');
    const allow = router.refuseBack(router.top.key);
    expect(router.maybePop()).toBe(false);
    expect(routes(router)).toEqual(['_initialize', 'Signup']);
    allow();
    expect(router.maybePop()).toBe(true);
    router.push('/signup');
    router.refuseBack(router.top.key);
    // pop does not look at the guards that maybePop obeys, and it removes the page's guards along
    // with the page.
    router.pop();
    expect(routes(router)).toEqual(['_initialize']);
  });

  it('carries the transition of a navigation', () => {
    const { router } = routerAt('/');
    router.pushNamed('Login', { transition: TransitionInfo.bottomToTop });
    expect(router.top.transition).toBe(TransitionInfo.bottomToTop);
    router.pushNamed('Welcome');
    // The transition belongs to one navigation, so the page pushed next does not inherit it.
    expect(router.top.transition.animated).toBe(false);
  });

  it('shows the unmatched page alone for a location no route has', () => {
    const { router } = routerAt('/nowhere?x=1');
    // No root page is put below, because the root is added only for a path that matches a child
    // route.
    expect(routes(router)).toEqual(['unmatched']);
    expect(router.location).toBe('/nowhere?x=1');
  });
});

describe('the sign-in redirect', () => {
  const deepLink = '/loyaltyCard?loyaltyCardRef=c1';

  it('sends a signed-out deep link to welcome and remembers it, query included', () => {
    const { router, notifier } = routerAt(deepLink, signedOut());
    // Building the stack takes two passes: the first remembers the deep link and answers
    // "/welcome", the second finds that Welcome needs no sign-in and stops.
    expect(routes(router)).toEqual(['_initialize', 'Welcome']);
    expect(router.location).toBe('/welcome');
    expect(notifier.pendingLocation).toBe(deepLink);
  });

  it('opens the remembered location once, at the first refresh after a sign-in', () => {
    const { router, notifier } = routerAt(deepLink, signedOut());
    // The update makes the router refresh. It takes the remembered location, clears it and goes
    // there, and now that the user is signed in the location passes the check.
    notifier.update(signedIn());
    expect(router.location).toBe(deepLink);
    expect(routes(router)).toEqual(['_initialize', 'Loyalty_Card']);
    expect(notifier.pendingLocation).toBeUndefined();
    // A second navigation shows that the remembered location was used up and does not pull the
    // user back.
    router.go('/offers');
    expect(router.location).toBe('/offers');
  });

  it('keeps the first refused location', () => {
    const { router, notifier } = routerAt(deepLink, signedOut());
    router.go('/offers');
    expect(notifier.pendingLocation).toBe(deepLink);
  });

  it('sends a user who signs out on a sign-in page to welcome', () => {
    const { router, notifier } = routerAt('/homepage', signedIn());
    // The refresh checks the current top location again, so losing the sign-in is handled like a
    // refused navigation and /homepage is remembered.
    notifier.update(signedOut());
    expect(router.location).toBe('/welcome');
    expect(notifier.pendingLocation).toBe('/homepage');
  });

  it('leaves pages that need no sign-in alone', () => {
    const { router, notifier } = routerAt('/legalDocuments?documentName=Terms', signedOut());
    expect(router.location).toBe('/legalDocuments?documentName=Terms');
    expect(notifier.pendingLocation).toBeUndefined();
  });

  it('does not move the user on a prepared sign-in; goNamedAuth then does', () => {
    const { router, notifier, changes } = routerAt('/login', signedOut());
    router.prepareAuthEvent();
    notifier.update(signedIn());
    // Not even a "refresh" is recorded: the prepared event keeps the router from hearing of this
    // sign-in, so the move is left to goNamedAuth.
    expect(changes).toEqual([]);
    router.goNamedAuth('Initial_Routing', true);
    expect(router.location).toBe('/initialRouting');
  });

  it('skips goNamedAuth while a location is remembered', () => {
    const { router, notifier } = routerAt(deepLink, signedOut());
    router.prepareAuthEvent();
    // With a location already remembered, prepareAuthEvent leaves the flag on; turning it off
    // would stop the sign-in from opening that location.
    expect(notifier.refreshOnSignIn).toBe(true);
    router.goNamedAuth('Initial_Routing', true);
    router.pushNamedAuth('Email_Verification', true);
    expect(router.location).toBe('/welcome');
  });

  it("skips the sign-in page's own goNamedAuth once the sign-in opened the remembered location", () => {
    const { router, notifier } = routerAt(deepLink, signedOut());
    router.push('/login');
    // The navigator is tied to the pushed page's key, "/login#1", and not to whatever page is on
    // top later.
    const login = router.forPage(router.top.key);
    login.prepareAuthEvent();
    notifier.update(signedIn());
    // The remembered location is already cleared by now, so that check alone would let the call
    // through. It is skipped because the go to the deep link rebuilt the stack without this page's
    // key.
    login.goNamedAuth('Initial_Routing', true);
    expect(router.location).toBe(deepLink);
  });

  it('skips goNamedAuth from a page that has gone', () => {
    const { router } = routerAt('/login', signedIn());
    // The second argument says whether the calling component is still mounted; false skips the
    // navigation even though nothing is remembered.
    router.goNamedAuth('Welcome', false);
    router.pushNamedAuth('Welcome', false);
    expect(router.location).toBe('/login');
  });

  it('rebuilds without moving when the state changes and nothing redirects', () => {
    const { router, notifier, changes } = routerAt('/welcome', signedOut());
    notifier.stopShowingSplashImage();
    // A single "refresh" tells listeners to draw again while the stack stays as it was.
    expect(changes).toEqual(['refresh']);
    expect(router.location).toBe('/welcome');
  });

  it('keeps the typed extra value through a redirect', () => {
    const { router } = routerAt('/', signedOut());
    router.pushNamed('Offers', { extra: { status: 'x' }, transition: TransitionInfo.rightToLeft });
    expect(router.location).toBe('/welcome');
    // The redirect replaces only the location; the same extra map goes to the page finally built,
    // with the transition merged in under its own key.
    expect(router.top.state.extra).toMatchObject({
      status: 'x',
      [kTransitionInfoKey]: TransitionInfo.rightToLeft,
    });
  });
});
