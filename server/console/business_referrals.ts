/*
 * Lists referrals and records decisions on them for the admin API. Both functions read
 * ReferralsRecord objects from the store and return them through summaryOf, in a flat form that
 * fits JSON. Bad input and unknown ids or accounts end in an ApiError, before anything is written.
 */
import { ReferralsRecord } from '#src/backend/schema/referrals_record';
import { UsersRecord } from '#src/backend/schema/users_record';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { Query, WriteData } from '#src/backend/store/values';
import type { AuthService } from '../auth/auth_service';
import { ApiError } from '../service_routes';
import type { AdminStore } from '../store/admin_store';

// The programme's side of the business referrals customers send: list them, decide them.

export interface ReferralSummary {
  readonly id: string;
  readonly businessName: string;
  readonly ownerName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly message: string;
  readonly status: string;
  readonly comment: string;
  /** The uid of the customer who sent it; "" once that customer deleted the account. */
  readonly user: string;
  /**
   * Milliseconds since 1970, or null when the referral has no date.
   */
  readonly referralDate: number | null;
}

export const referralDecisions = ['Accepted', 'Rejected'] as const;
/**
 * Counted as string length: 2000 passes, 2001 is refused.
 */
const maxCommentLength = 2000;

function summaryOf(referral: ReferralsRecord): ReferralSummary {
  return {
    id: referral.reference.id,
    businessName: referral.businessName,
    ownerName: referral.ownerName,
    email: referral.email,
    phoneNumber: referral.phoneNumber,
    message: referral.message,
    status: referral.status,
    comment: referral.comment,
    user: referral.user?.id ?? '',
    referralDate: referral.referralDate?.getTime() ?? null,
  };
}

/** Every referral, or those of one customer (uid or e-mail), newest first. */
export async function listReferrals(
  store: AdminStore,
  auth: Pick<AuthService, 'uidOf'>,
  user?: string,
): Promise<ReferralSummary[]> {
  let query: Query = ReferralsRecord.collection();
  if (user !== undefined) {
    // Resolved first so that an unknown customer gives an error, not an empty list that looks like
    // "no referrals". The query then compares document references, so the uid is turned into one.
    const uid = auth.uidOf(user);
    if (!uid) throw new ApiError('not-found', `No account is known as ${user}.`);
    query = query.where('user', '==', UsersRecord.collection().doc(uid));
  }
  const referrals = (await store.getQuery(query)).map((snapshot) =>
    ReferralsRecord.fromSnapshot(snapshot),
  );
  // Sorted here, as the query sets no order. Dates of 3000, null and 2000 come out as 3000, 2000,
  // null, because a missing date counts as 0.
  return referrals.map(summaryOf).sort((a, b) => (b.referralDate ?? 0) - (a.referralDate ?? 0));
}

/** Sets the decision (and the comment, when given) of one referral. */
export async function setReferralStatus(
  store: AdminStore,
  request: { referral: string; status: string; comment?: string },
): Promise<ReferralSummary> {
  // Checked before the id is used to build a document reference.
  if (!isValidDocumentId(request.referral)) {
    throw new ApiError('invalid-argument', 'Give the id of a referral.');
  }
  // The cast widens the tuple to strings; includes would otherwise accept only the two literals as
  // its argument type.
  if (!(referralDecisions as readonly string[]).includes(request.status)) {
    throw new ApiError('invalid-argument', 'The status is Accepted or Rejected.');
  }
  if (request.comment !== undefined && request.comment.length > maxCommentLength) {
    throw new ApiError('invalid-argument', 'The comment is too long.');
  }
  const ref = ReferralsRecord.collection().doc(request.referral);
  // The existence check and the update share one transaction, so a referral deleted between the
  // two isn't updated on the strength of an outdated check.
  await store.runTransaction(async (transaction) => {
    if (!(await transaction.get(ref)).exists) {
      throw new ApiError('not-found', `There is no referral ${request.referral}.`);
    }
    const changes: WriteData = { status: request.status };
    // The key is added only when a comment was given: leaving it out keeps the stored comment,
    // while an empty string replaces it.
    if (request.comment !== undefined) changes.comment = request.comment;
    transaction.update(ref, changes);
  });
  // Read again after the transaction, so the summary shows the stored referral, including a
  // comment this call didn't touch.
  return summaryOf(ReferralsRecord.fromSnapshot(await store.get(ref)));
}
