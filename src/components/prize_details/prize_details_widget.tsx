// Placeholder until the prize-details sheet lands.
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { PrizesRecord } from '../../backend/schema/prizes_record';
import type { DocumentReference } from '../../backend/store/values';

export interface PrizeDetailsWidgetProps {
  readonly prize: PrizesRecord;
  readonly cardPoints: number;
  readonly businessName: string;
  readonly accountId: string;
  readonly loyaltyCardRef: DocumentReference;
  readonly account: AccountsRecord;
}

export function PrizeDetailsWidget({ prize }: PrizeDetailsWidgetProps) {
  return <section aria-label="Prize">{prize.name}</section>;
}
