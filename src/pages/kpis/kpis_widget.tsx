import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { KpisModel } from './kpis_model';

export interface KpisWidgetProps {
  readonly listOfMonths?: readonly string[];
  readonly listOfLoyaltyCardsPerMonth?: readonly number[];
  readonly listOfPrizesPerMonth?: readonly number[];
  readonly listOfScansPerMonth?: readonly number[];
}

export function KpisWidget(_props: KpisWidgetProps) {
  useModel(KpisModel, () => new KpisModel());
  return <PagePlaceholder title="Business figures" />;
}
