// The stack navigator: go replaces the stack by the matched location's pages (the root page
// below a child route), push adds one page, pop removes one. Covered pages stay in the stack
// (their views stay mounted), so their live listeners keep running.
import type { AppStateNotifier } from './app_state_notifier';
import type { ChildRouteName, RouteName, RouteParams } from './route_params';
import { namedLocation, routeTable } from './route_params';
import type { TransitionInfo } from './transition_info';
import { kTransitionInfoKey } from './transition_info';
import type { ExtraMap, RouteState } from './vl_parameters';
import { transitionInfoOf } from './vl_parameters';

/** One page of the stack; `route` is undefined for a location that matches no route. */
export interface PageEntry {
  readonly key: string;
  readonly route: RouteName | undefined;
  readonly state: RouteState;
  readonly transition: TransitionInfo;
}

export type RouterChange = 'go' | 'push' | 'pop' | 'refresh';

/** What a page navigates with. */
export type Navigator = Pick<
  VLRouter,
  | 'go'
  | 'push'
  | 'pop'
  | 'safePop'
  | 'canPop'
  | 'goNamed'
  | 'pushNamed'
  | 'goNamedAuth'
  | 'pushNamedAuth'
  | 'prepareAuthEvent'
  | 'clearRedirectLocation'
  | 'location'
>;

export interface NavigationOptions<N extends RouteName> {
  /** Written into the location with the route's parameter kinds; absent values are dropped. */
  readonly params?: RouteParams<N>;
  /** Typed values that travel beside the location (records, values without a text form). */
  readonly extra?: RouteParams<N> & ExtraMap;
  readonly transition?: TransitionInfo;
}

const MAX_REDIRECTS = 5;

const routeByPath = new Map<string, ChildRouteName>(
  Object.entries(routeTable)
    .filter(([name]) => name !== '_initialize')
    .map(([name, route]) => [route.path, name as ChildRouteName]),
);

interface ParsedLocation {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly location: string;
}

export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, 'http://app.invalid');
  let path = url.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return {
    path,
    query: Object.fromEntries(url.searchParams),
    location: `${path}${url.search}`,
  };
}

/** The routes a path matches, root first; undefined when it matches none. */
export function matchPath(path: string): RouteName[] | undefined {
  if (path === '/') return ['_initialize'];
  const child = path.startsWith('/') ? routeByPath.get(path.slice(1)) : undefined;
  return child ? ['_initialize', child] : undefined;
}

export class VLRouter {
  private entries: PageEntry[] = [];
  private readonly listeners = new Set<(change: RouterChange) => void>();
  private readonly backGuards = new Map<string, Set<symbol>>();
  private pushCount = 0;
  private readonly stopListening: () => void;

  constructor(
    readonly notifier: AppStateNotifier,
    initialLocation = '/',
  ) {
    this.entries = this.stackFor(initialLocation, undefined);
    this.stopListening = notifier.addListener(() => this.refresh());
  }

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** The location the address shows: the top page's. */
  get location(): string {
    return this.top.state.location;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: (change: RouterChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  /** Replaces the stack by the pages of the location. */
  go(location: string, extra?: ExtraMap): void {
    this.entries = this.stackFor(location, extra);
    this.emit('go');
  }

  /** Adds the page of the location on top of the stack. */
  push(location: string, extra?: ExtraMap): void {
    const stack = this.stackFor(location, extra);
    const top = stack[stack.length - 1]!;
    this.pushCount += 1;
    this.entries = [...this.entries, { ...top, key: `${top.key}#${this.pushCount}` }];
    this.emit('push');
  }

  /** Removes the top page; nothing when it is the only one. */
  pop(): void {
    if (!this.canPop()) return;
    const removed = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.backGuards.delete(removed.key);
    this.emit('pop');
  }

  /** Pops when the stack allows it, else goes to the root. */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** The system back: pops unless the top page refuses it. Tells whether it popped. */
  maybePop(): boolean {
    if (!this.canPop() || (this.backGuards.get(this.top.key)?.size ?? 0) > 0) return false;
    this.pop();
    return true;
  }

  /** Makes the page refuse the system back while the returned function has not been called. */
  refuseBack(pageKey: string): () => void {
    const token = Symbol('refuse back');
    let guards = this.backGuards.get(pageKey);
    if (!guards) this.backGuards.set(pageKey, (guards = new Set()));
    guards.add(token);
    return () => void guards.delete(token);
  }

  goNamed<N extends RouteName>(name: N, options: NavigationOptions<N> = {}): void {
    this.go(namedLocation(name, options.params), extraOf(options));
  }

  pushNamed<N extends RouteName>(name: N, options: NavigationOptions<N> = {}): void {
    this.push(namedLocation(name, options.params), extraOf(options));
  }

  /** Goes by name unless the caller has gone or a sign-in redirect is pending. */
  goNamedAuth<N extends RouteName>(
    name: N,
    mounted: boolean,
    options: NavigationOptions<N> = {},
  ): void {
    if (mounted && this.notifier.pendingLocation === undefined) this.goNamed(name, options);
  }

  pushNamedAuth<N extends RouteName>(
    name: N,
    mounted: boolean,
    options: NavigationOptions<N> = {},
  ): void {
    if (mounted && this.notifier.pendingLocation === undefined) this.pushNamed(name, options);
  }

  /**
   * The navigator of one page. Its by-name sign-in steps count the page as gone once it has
   * left the stack: a sign-in that already sent the user to a remembered location must not be
   * followed by the page's own navigation.
   */
  forPage(pageKey: string): Navigator {
    const inStack = () => this.entries.some((entry) => entry.key === pageKey);
    const currentLocation = () => this.location;
    return {
      go: (location, extra) => this.go(location, extra),
      push: (location, extra) => this.push(location, extra),
      pop: () => this.pop(),
      safePop: () => this.safePop(),
      canPop: () => this.canPop(),
      goNamed: (name, options) => this.goNamed(name, options),
      pushNamed: (name, options) => this.pushNamed(name, options),
      goNamedAuth: (name, mounted, options) =>
        this.goNamedAuth(name, mounted && inStack(), options),
      pushNamedAuth: (name, mounted, options) =>
        this.pushNamedAuth(name, mounted && inStack(), options),
      prepareAuthEvent: () => this.prepareAuthEvent(),
      clearRedirectLocation: () => this.clearRedirectLocation(),
      get location() {
        return currentLocation();
      },
    };
  }

  /** Before a sign-in, sign-up or sign-out: its state change alone does not move the user. */
  prepareAuthEvent(): void {
    if (this.notifier.pendingLocation === undefined) this.notifier.refreshOnSignIn = false;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  private emit(change: RouterChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  /** A sign-in state change: follow a redirect the top location now gets, else rebuild. */
  private refresh(): void {
    const top = this.top;
    if (top.route !== undefined) {
      const target = this.redirectFor(top.state.location);
      if (target !== undefined && target !== top.state.location) {
        this.go(target);
        return;
      }
    }
    this.emit('refresh');
  }

  /** Where the redirect rule sends a location, or undefined when it stays. */
  private redirectFor(location: string): string | undefined {
    const chain = matchPath(parseLocation(location).path);
    if (!chain) return undefined;
    if (this.notifier.shouldRedirect) {
      const pending = this.notifier.pendingLocation!;
      this.notifier.clearRedirectLocation();
      return pending;
    }
    if (chain.some((name) => routeTable[name].needsSignIn) && !this.notifier.loggedIn) {
      this.notifier.setRedirectLocationIfUnset(location);
      return '/welcome';
    }
    return undefined;
  }

  private stackFor(requested: string, extra: ExtraMap | undefined): PageEntry[] {
    let location = parseLocation(requested).location;
    for (let redirects = 0; ; redirects++) {
      const target = this.redirectFor(location);
      if (target === undefined) break;
      if (redirects === MAX_REDIRECTS) return [unmatchedEntry(location, extra)];
      location = parseLocation(target).location;
    }
    const parsed = parseLocation(location);
    const chain = matchPath(parsed.path);
    if (!chain) return [unmatchedEntry(location, extra)];
    return chain.map((name) => {
      const key = name === '_initialize' ? '/' : parsed.path;
      const state: RouteState = {
        location: parsed.location,
        path: key,
        pathParameters: {},
        queryParameters: parsed.query,
        extra,
        pageKey: key,
      };
      return { key, route: name, state, transition: transitionInfoOf(state) };
    });
  }
}

function unmatchedEntry(location: string, extra: ExtraMap | undefined): PageEntry {
  const parsed = parseLocation(location);
  const state: RouteState = {
    location: parsed.location,
    path: parsed.path,
    pathParameters: {},
    queryParameters: parsed.query,
    extra,
    pageKey: 'unmatched',
  };
  return { key: 'unmatched', route: undefined, state, transition: transitionInfoOf(state) };
}

function extraOf(options: NavigationOptions<RouteName>): ExtraMap | undefined {
  if (!options.extra && !options.transition) return undefined;
  return {
    ...options.extra,
    ...(options.transition ? { [kTransitionInfoKey]: options.transition } : {}),
  };
}
