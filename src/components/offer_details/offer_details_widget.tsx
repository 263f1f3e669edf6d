// Placeholder until the offer-details sheet lands.
import type { OffersRecord } from '../../backend/schema/offers_record';

export interface OfferDetailsWidgetProps {
  readonly offer: OffersRecord;
}

export function OfferDetailsWidget({ offer }: OfferDetailsWidgetProps) {
  return <section aria-label="Offer">{offer.reference.id}</section>;
}
