// The shop's side of invoice scanning: the shop invites a customer to scan the invoice of a
// purchase, with a notification that opens the invoice page for the customer's card of the
// shop. A customer without a card of the shop is given one first, as the shop's app does
// when it serves a new customer.
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { DocumentData } from '#src/backend/store/values';
import { Timestamp, collection, doc } from '#src/backend/store/values';
import type { AuthService } from '../auth/auth_service';
import type { PushDelivery } from '../push/push_delivery';
import { sendPush } from '../push/send_push';
import { ApiError } from '../api_error';
import type { AdminStore } from '../store/admin_store';

export interface InvoiceScanInvitation {
  readonly uid: string;
  readonly cardId: string;
  readonly points: number;
  /** Whether the card was made for this invitation. */
  readonly newCard: boolean;
  /** The invoice page of the card, as a link opens it. */
  readonly location: string;
  readonly devices: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The customer's card of the shop, made from the shop's standard card when there is none. */
async function cardOfShop(store: AdminStore, uid: string, shopId: string, shop: DocumentData) {
  const customer = doc(`users/${uid}`);
  const [existing] = await store.getQuery(
    collection('loyalty_cards')
      .where('customer', '==', customer)
      .where('account_properties.account_id', '==', shopId)
      .limit(1),
  );
  if (existing) return { card: existing, newCard: false };
  const account = doc(`accounts/${shopId}`);
  const [standard] = await store.getQuery(
    account.collection('cards').where('standard_card', '==', true).limit(1),
  );
  if (!standard) throw new ApiError('not-found', `The shop ${shopId} has no standard card.`);
  const user = (await store.get(customer)).data() ?? {};
  const address = (shop.address ?? {}) as DocumentData;
  const ref = doc(`loyalty_cards/${store.newId()}`);
  await store.commit([
    {
      kind: 'set',
      ref,
      data: {
        created_date: Timestamp.now(),
        customer,
        customer_id: uid,
        total_number_of_points: 0,
        all_time_number_of_points: 0,
        card_properties: {
          card: standard.ref,
          card_image: text(standard.data()?.card_image),
          number_of_points_per_scan: standard.data()?.number_of_points_per_scan ?? 0,
        },
        account_properties: {
          account,
          account_id: shopId,
          business_name: text(shop.business_name),
          business_type: text(shop.business_type),
          country: text(address.country),
        },
        customer_properties: {
          customer,
          email: text(user.email),
          display_name: text(user.display_name),
          phone: text(user.phone_number),
        },
      },
    },
  ]);
  return { card: await store.get(ref), newCard: true };
}

export async function inviteToScanInvoice(
  request: { readonly user: string; readonly shop: string },
  deps: { auth: AuthService; store: AdminStore; push: PushDelivery },
): Promise<InvoiceScanInvitation> {
  const uid = deps.auth.uidOf(request.user);
  if (!uid) throw new ApiError('not-found', `No account is known as ${request.user}.`);
  if (!isValidDocumentId(request.shop)) {
    throw new ApiError('invalid-argument', `"${request.shop}" is not a shop's id.`);
  }
  const shop = (await deps.store.get(doc(`accounts/${request.shop}`))).data();
  if (!shop) throw new ApiError('not-found', `There is no shop ${request.shop}.`);
  const { card, newCard } = await cardOfShop(deps.store, uid, request.shop, shop);
  const sent = await sendPush(
    {
      user: uid,
      title: text(shop.business_name) || 'Your invoice',
      body: 'Scan the invoice of your purchase to earn its points.',
      page: 'OCR_Scanner',
      params: JSON.stringify({ accDoc: `accounts/${request.shop}`, loyaltyCardRef: card.ref.path }),
    },
    deps,
  );
  const points = card.data()?.total_number_of_points;
  return {
    uid,
    cardId: card.id,
    points: typeof points === 'number' ? points : 0,
    newCard,
    location: `/oCRScanner?accDoc=${encodeURIComponent(request.shop)}&loyaltyCardRef=${card.id}`,
    devices: sent.devices,
  };
}
