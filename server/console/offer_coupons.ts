/*
 * Reads an offer and its claimed coupons from the store and reduces them to plain values that
 * survive JSON, with dates as milliseconds, for the console to print.
 */
import { CouponsRecord } from '#src/backend/schema/coupons_record';
import { OffersRecord } from '#src/backend/schema/offers_record';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { ApiError } from '../api_error';
import type { AdminStore } from '../store/admin_store';

export interface OfferCoupons {
  readonly offer: string;
  readonly name: string;
  readonly issued: number;
  readonly remaining: number;
  /** Oldest first. */
  readonly claims: readonly { user: string; status: string; claimedAt: number | null }[];
}

/** What a shop sees of an offer's coupons: the counts and every claim. */
export async function offerCoupons(store: AdminStore, offerId: string): Promise<OfferCoupons> {
  // Checked before a reference is built, so a malformed id is reported as a bad argument and not
  // as an offer that is missing.
  if (!isValidDocumentId(offerId)) {
    throw new ApiError('invalid-argument', 'Give the id of an offer.');
  }
  const ref = OffersRecord.collection().doc(offerId);
  const snapshot = await store.get(ref);
  if (!snapshot.exists) throw new ApiError('not-found', `There is no offer ${offerId}.`);
  const offer = OffersRecord.fromSnapshot(snapshot);
  // A claim without a date sorts as time 0 and so comes before the dated ones: null, 200, 100
  // becomes null, 100, 200. It stays null in the result.
  const claims = (await store.getQuery(CouponsRecord.collection(ref)))
    .map((coupon) => CouponsRecord.fromSnapshot(coupon))
    .map((coupon) => ({
      user: coupon.user?.id ?? '',
      status: coupon.status,
      claimedAt: coupon.claimedDate?.getTime() ?? null,
    }))
    .sort((a, b) => (a.claimedAt ?? 0) - (b.claimedAt ?? 0));
  return {
    offer: offerId,
    name: offer.name,
    issued: offer.couponProperties.numberOfCoupons,
    remaining: offer.couponProperties.remainingNumberOfCoupons,
    claims,
  };
}
