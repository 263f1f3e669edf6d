import type { DocumentReference } from '../../backend/store/values';
import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { LoyaltyCardDetailsModel } from './loyalty_card_details_model';

export interface LoyaltyCardDetailsWidgetProps {
  /** An accounts document (the name is spelled so). */
  readonly accoundRef?: DocumentReference;
}

export function LoyaltyCardDetailsWidget(_props: LoyaltyCardDetailsWidgetProps) {
  useModel(LoyaltyCardDetailsModel, () => new LoyaltyCardDetailsModel());
  return <PagePlaceholder title="Card details" />;
}
