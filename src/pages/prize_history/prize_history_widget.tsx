import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { PrizeHistoryModel } from './prize_history_model';

export interface PrizeHistoryWidgetProps {
  /** The prize line item status shown. */
  readonly status: string;
}

export function PrizeHistoryWidget(_props: PrizeHistoryWidgetProps) {
  useModel(PrizeHistoryModel, () => new PrizeHistoryModel());
  return <PagePlaceholder title="Prize history" />;
}
