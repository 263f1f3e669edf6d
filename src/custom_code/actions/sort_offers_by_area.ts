import type { AreasRecord } from '../../backend/schema/areas_record';
import type { OffersRecord } from '../../backend/schema/offers_record';

/**
 * The offers of the chosen area first, then those of its neighbouring areas, then the rest;
 * each group keeps the input order. An offer without areas always comes last. The inputs are
 * left as they are.
 */
export async function sortOffersByArea(
  offerList: readonly OffersRecord[],
  chosenArea: string,
  areaList: readonly AreasRecord[],
): Promise<OffersRecord[]> {
  // A later area with the same key replaces an earlier one.
  const neighbours = new Map(areaList.map((area) => [area.apiValue, area.nearbyAreas]));
  const nearby = neighbours.get(chosenArea);
  const inArea: OffersRecord[] = [];
  const nearArea: OffersRecord[] = [];
  const elsewhere: OffersRecord[] = [];
  for (const offer of offerList) {
    const areas = offer.location.areas;
    if (areas.length === 0) elsewhere.push(offer);
    else if (areas.includes(chosenArea)) inArea.push(offer);
    else if (nearby?.some((area) => areas.includes(area))) nearArea.push(offer);
    else elsewhere.push(offer);
  }
  return [...inArea, ...nearArea, ...elsewhere];
}
