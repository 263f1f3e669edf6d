/*
 * Decides at start-up which page the user sees, while showing an empty one. On load it refreshes
 * the account, derives a step from the verified state and the logo flag, and then either goes to
 * the step's route or pushes it.
 */
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { authManager, currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { InitialRoutingModel, initialRoutingStep } from './initial_routing_model';
import { OnboardingPage } from '../onboarding_page';

/** An empty page that refreshes the account and sends the user on. */
export function InitialRoutingWidget() {
  const model = useModel(InitialRoutingModel, () => new InitialRoutingModel());
  const appState = useAppState();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Initial_Routing' }), []);

  useOnPageLoad(async () => {
    logFirebaseEvent('INITIAL_ROUTING_Initial_Routing_ON_INIT_');
    // A failed refresh ends the action here: the empty page stays.
    await authManager().refreshUser();
    // Must come after the refresh: read earlier, an address verified on another device would still
    // count as unverified.
    const step = initialRoutingStep(currentUserEmailVerified(), appState.showLogoAnimation);
    logFirebaseEvent('Initial_Routing_navigate_to');
    // The page may have been left during the refresh; navigating then would pull the user away
    // from where they are.
    if (!isMounted()) return;
    const options = { transition: step.transition };
    // The step chooses between go and push, which decides what lies beneath the new page.
    if (step.how === 'go') navigator.goNamed(step.route, options);
    else navigator.pushNamed(step.route, options);
  });

  return (
    <OnboardingPage
      focusNode={model.pageFocusNode}
      background={theme.primaryBackground}
      style={{ height: '100%' }}
    />
  );
}
