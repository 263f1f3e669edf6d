import type { RouteName } from '../../vellum/nav/route_params';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export interface InitialRoutingStep {
  readonly how: 'push' | 'go';
  readonly route: RouteName;
  readonly transition?: TransitionInfo;
}

/**
 * Where a signed-in user goes from the start-up routing page: the e-mail check (replacing the
 * stack) while unverified, the logo animation once per run, else the home tab.
 */
export function initialRoutingStep(
  emailVerified: boolean,
  showLogoAnimation: boolean,
): InitialRoutingStep {
  if (!emailVerified) {
    return { how: 'go', route: 'Email_Verification', transition: TransitionInfo.immediateFade };
  }
  if (showLogoAnimation) {
    return { how: 'push', route: 'Logo_Animation', transition: TransitionInfo.immediateFade };
  }
  return { how: 'push', route: 'Homepage' };
}

export class InitialRoutingModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
