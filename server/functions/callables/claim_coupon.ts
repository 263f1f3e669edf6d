import { CouponsRecord, createCouponsRecordData } from '#src/backend/schema/coupons_record';
import { OffersRecord, createOffersRecordData } from '#src/backend/schema/offers_record';
import { createCouponPropertiesStruct } from '#src/backend/schema/structs/coupon_properties_struct';
import { UsersRecord } from '#src/backend/schema/users_record';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { FieldValue, Timestamp } from '#src/backend/store/values';
import { CallableError, defineCallable, requireTexts } from '../callable';

/**
 * Claims one coupon of a limited offer for the caller, in the shop: `shopId` is the text of the
 * shop's tag, which must be the id of the offer's account. The decrement and the coupon document
 * commit together, and only while a coupon is left, so the count never goes below zero however
 * many customers claim the last one at once. No coupon left is an answer, not an error:
 * { claimed: false }, and nothing is written.
 */
export default defineCallable(
  'claimCoupon',
  async (data, { caller, store }) => {
    const { offerId, shopId } = requireTexts(data, ['offerId', 'shopId'], 1500);
    if (!isValidDocumentId(offerId)) {
      throw new CallableError('invalid-argument', '"offerId" must be the id of an offer.');
    }
    const offerRef = OffersRecord.collection().doc(offerId);
    return store.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(offerRef);
      if (!snapshot.exists) throw new CallableError('not-found', 'There is no such offer.');
      const offer = OffersRecord.fromSnapshot(snapshot);
      if (offer.accountProperties.account?.id !== shopId) {
        throw new CallableError('permission-denied', 'This offer belongs to another shop.');
      }
      if (!offer.displayProperties.isLimited) {
        throw new CallableError('failed-precondition', 'This offer has no coupons to claim.');
      }
      const remaining = offer.couponProperties.remainingNumberOfCoupons;
      if (remaining < 1) return { claimed: false, remaining };

      const coupon = CouponsRecord.collection(offerRef).doc(store.newId());
      transaction.update(
        offerRef,
        createOffersRecordData({
          couponProperties: createCouponPropertiesStruct({
            fieldOverrides: { remaining_number_of_coupons: FieldValue.increment(-1) },
          }),
        }),
      );
      transaction.set(
        coupon,
        createCouponsRecordData({
          user: UsersRecord.collection().doc(caller.uid),
          claimedDate: Timestamp.now().toDate(),
        }),
      );
      return { claimed: true, remaining: remaining - 1, couponId: coupon.id };
    });
  },
  { verifiedEmail: true },
);
