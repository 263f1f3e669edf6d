import type { DocumentReference } from '../../backend/store/values';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { LoyaltyCardModel } from './loyalty_card_model';

export interface LoyaltyCardWidgetProps {
  /** A loyalty_cards document. */
  readonly loyaltyCardRef?: DocumentReference;
  readonly showSnackBar?: boolean;
  readonly snackBarToDisplay?: string;
  readonly newLoyaltyCard?: boolean;
}

export function LoyaltyCardWidget(_props: LoyaltyCardWidgetProps) {
  useModel(LoyaltyCardModel, () => new LoyaltyCardModel());
  return <PagePlaceholder title="Loyalty card" />;
}
