import { useModel } from '../../vellum/vellum_model';
import { PagePlaceholder } from '../page_placeholder';
import { WheelPrizeHistoryModel } from './wheel_prize_history_model';

export function WheelPrizeHistoryWidget() {
  useModel(WheelPrizeHistoryModel, () => new WheelPrizeHistoryModel());
  return <PagePlaceholder title="Wheel prize history" />;
}
