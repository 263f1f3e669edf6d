import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { PageEntryContext, RouterContext } from '../../vellum/nav/navigator_context';
import type { ChildRouteName } from '../../vellum/nav/route_params';
import type { Navigator } from '../../vellum/nav/router';
import type { PushMessage } from '../ports/messaging';
import { messaging } from '../services';
import { parametersBuilderMap } from './parameter_builders';
import { getInitialParameterData } from './push_parameters';

/** Pushes a route by name, as the router does from the handler's place in the page stack. */
export type PushNavigate = (
  routeName: string,
  options: {
    readonly pathParameters: Readonly<Record<string, string>>;
    readonly extra: Readonly<Record<string, unknown>>;
  },
) => void;

/**
 * Every live handler sees every tapped message; the first to take its id opens it. The set
 * only grows, so a message is never tried twice in one run (an absent id counts as one).
 */
export const handledMessageIds = new Set<string | null>();

const SPLASH_IMAGE = '/assets/images/Orvo_Loyalty_Logo_%26_Elements-10.png';

/** Opens the route a message names; failures are printed and open nothing. */
async function openMessage(
  message: PushMessage,
  isMounted: () => boolean,
  navigate: PushNavigate,
): Promise<void> {
  try {
    const initialPageName: unknown = message.data.initialPageName;
    if (typeof initialPageName !== 'string') {
      throw new TypeError('the message names no page ("initialPageName" is missing)');
    }
    const initialParameterData = getInitialParameterData(message.data);
    const builder = parametersBuilderMap[initialPageName];
    if (!builder) return;
    const parameterData = await builder(initialParameterData);
    if (!isMounted()) throw new Error('the page that took the message has closed');
    navigate(initialPageName, {
      pathParameters: parameterData.pathParameters,
      extra: parameterData.extra,
    });
  } catch (error) {
    console.error(`Error: ${String(error)}`);
  }
}

/** The navigator of the page the handler wraps, pushing from its place; null without a router. */
function usePageNavigator(): Navigator | null {
  const router = useContext(RouterContext);
  const entry = useContext(PageEntryContext);
  return useMemo(
    () => (router ? (entry ? router.forPage(entry.key) : router) : null),
    [router, entry],
  );
}

/**
 * Wraps every routed page: opens the page named by the notification that launched the app
 * and by every notification tapped while it runs.
 */
export function PushNotificationsHandler({
  children,
  navigate: navigateOverride,
}: {
  children: ReactNode;
  /** Replaces the router's push (test pages without a router). */
  navigate?: PushNavigate;
}) {
  const navigator = usePageNavigator();
  const navigate: PushNavigate =
    navigateOverride ??
    ((routeName, { extra }) => {
      if (!navigator) throw new Error('there is no router to open the page with');
      // The table only holds route names; the values come typed from their builders.
      navigator.pushNamed(routeName as ChildRouteName, { extra } as never);
    });
  const [handling, setHandling] = useState(false);
  const mounted = useRef(false);
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  });

  useEffect(() => {
    mounted.current = true;
    let ended = false;
    let stopListening: (() => void) | undefined;

    const handlePushNotification = async (message: PushMessage) => {
      if (handledMessageIds.has(message.messageId)) return;
      handledMessageIds.add(message.messageId);
      if (mounted.current) setHandling(true);
      await openMessage(
        message,
        () => mounted.current,
        (name, options) => navigateRef.current(name, options),
      );
      if (mounted.current) setHandling(false);
    };

    void (async () => {
      const initialMessage = await messaging()
        .getInitialMessage()
        .catch(() => null);
      if (initialMessage) await handlePushNotification(initialMessage);
      if (ended) return;
      stopListening = messaging().onMessageOpenedApp(
        (message) => void handlePushNotification(message),
      );
    })();

    return () => {
      ended = true;
      mounted.current = false;
      stopListening?.();
    };
  }, []);

  return (
    <>
      {children}
      {handling && (
        <img
          src={SPLASH_IMAGE}
          alt=""
          data-testid="push-handling-splash"
          style={{
            position: 'fixed',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            background: 'transparent',
            zIndex: 2000,
          }}
        />
      )}
    </>
  );
}
