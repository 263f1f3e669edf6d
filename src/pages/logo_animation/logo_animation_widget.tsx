/*
 * Shows the logo image while a page-load action clears the run-once flag, waits for a fixed time
 * and then pushes the home tab. The flag sits in the shared app state and is cleared before the
 * wait, so it is already false for whatever reads it while the logo plays. The image and the timer
 * are independent: the delay decides when the page moves on, not the end of the animation.
 */
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { kAnimatedLogo } from './animated_logo';
import { kLogoAnimationMs, LogoAnimationModel } from './logo_animation_model';
import { OnboardingPage } from '../onboarding_page';

export { kAnimatedLogo };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays the animated logo once per run of the app, then opens the home tab. */
export function LogoAnimationWidget() {
  const model = useModel(LogoAnimationModel, () => new LogoAnimationModel());
  const appState = useAppState();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Logo_Animation' }), []);

  useOnPageLoad(async () => {
    logFirebaseEvent('LOGO_ANIMATION_Logo_Animation_ON_INIT_ST');
    logFirebaseEvent('Logo_Animation_update_app_state');
    // Set without notifying: nothing rebuilds for it, the next pass only reads it.
    appState.showLogoAnimation = false;
    logFirebaseEvent('Logo_Animation_wait__delay');
    await wait(kLogoAnimationMs);
    // Nothing cancels the timer when the page goes away, so without this check a customer who had
    // already left would still be sent to Homepage, and the event would be logged too.
    if (!isMounted()) return;
    logFirebaseEvent('Logo_Animation_navigate_to');
    navigator.pushNamed('Homepage', { transition: TransitionInfo.immediateFade });
  });

  return (
    <OnboardingPage
      focusNode={model.pageFocusNode}
      background={theme.primaryBackground}
      style={{ height: '100%', alignItems: 'center' }}
    >
      <img
        src={assetUrl(kAnimatedLogo)}
        alt="Orvo Loyalty"
        style={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }}
      />
    </OnboardingPage>
  );
}
