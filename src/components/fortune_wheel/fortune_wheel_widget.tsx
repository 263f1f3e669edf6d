// Placeholder until the fortune-wheel sheet lands.
import type { FortuneWheelItemsRecord } from '../../backend/schema/fortune_wheel_items_record';
import type { DocumentReference } from '../../backend/store/values';

export interface FortuneWheelWidgetProps {
  readonly wheelItems: readonly FortuneWheelItemsRecord[];
  readonly percentageOfLoss: number;
  readonly accountRef: DocumentReference;
  readonly loyaltyCardRef: DocumentReference;
  readonly businessName: string;
}

export function FortuneWheelWidget(_props: FortuneWheelWidgetProps) {
  return <section aria-label="Fortune wheel" />;
}
