// What the console's `tap` and `shops` commands need of the backend: the shops with their ids,
// and a shop's tag text handed to a customer's open app, as if the phone had read the tag
// (the app reads it only while it waits for a tag and the browser has no Web NFC).
import { kTagMessage } from '#src/backend/nfc/backend_tags';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { collection, doc } from '#src/backend/store/values';
import type { DocumentData } from '#src/backend/store/values';
import type { AuthService } from '../auth/auth_service';
import { ApiError } from '../service_routes';
import type { AdminStore } from '../store/admin_store';
import type { SocketHub } from '../ws/socket_hub';

export interface ShopListing {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly city: string;
  readonly approved: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export async function listShops(store: AdminStore, country?: string): Promise<ShopListing[]> {
  const wanted = country?.toUpperCase();
  if (wanted !== undefined && !/^[A-Z]{2}$/.test(wanted)) {
    throw new ApiError('invalid-argument', 'A country is two letters, such as FR or LB.');
  }
  const shops = (await store.getQuery(collection('accounts'))).map((snapshot) => {
    const data = snapshot.data() ?? {};
    const address = (data.address ?? {}) as DocumentData;
    return {
      id: snapshot.ref.id,
      name: text(data.business_name),
      country: text(address.country),
      city: text(address.city),
      approved: data.approved !== false,
    };
  });
  return shops.filter((shop) => wanted === undefined || shop.country === wanted);
}

/** Sends the shop's tag text (its account id) to the user's open app connections. */
export async function tapShopTag(
  request: { readonly user: string; readonly shop: string },
  deps: { auth: AuthService; store: AdminStore; hub: SocketHub },
): Promise<{ uid: string; shop: string; name: string; connections: number }> {
  const uid = deps.auth.uidOf(request.user);
  if (!uid) throw new ApiError('not-found', `No account is known as ${request.user}.`);
  if (!isValidDocumentId(request.shop)) {
    throw new ApiError('invalid-argument', `"${request.shop}" is not a shop's id.`);
  }
  const shop = (await deps.store.get(doc(`accounts/${request.shop}`))).data();
  if (!shop) {
    throw new ApiError('not-found', `There is no shop ${request.shop} (see \`shops\`).`);
  }
  const connections = deps.hub.sendToUser(uid, { type: kTagMessage, text: request.shop });
  return { uid, shop: request.shop, name: text(shop.business_name), connections };
}
