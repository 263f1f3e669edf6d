import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { CardsRecord } from '../../backend/schema/cards_record';
import { createLoyaltyCardsRecordData } from '../../backend/schema/loyalty_cards_record';
import { createAccountPropertiesStruct } from '../../backend/schema/structs/account_properties_struct';
import { createCardPropertiesStruct } from '../../backend/schema/structs/card_properties_struct';
import { createCustomerPropertiesStruct } from '../../backend/schema/structs/customer_properties_struct';
import type { DocumentReference, WriteData } from '../../backend/store/values';

/** Who a new card belongs to, as the card copies it. */
export interface CardCustomer {
  readonly reference: DocumentReference;
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly phone: string;
  readonly dateOfBirth?: Date | null;
}

/**
 * The data of a new loyalty card of the customer for the shop: no points yet, the shop's
 * standard card design (none: no card properties at all), copies of the shop and the customer.
 */
export function buildLoyaltyCardData({
  customer,
  account,
  standardCard,
  createdDate,
  referredCustomer = false,
}: {
  customer: CardCustomer;
  account: AccountsRecord;
  standardCard: CardsRecord | null;
  createdDate: Date;
  referredCustomer?: boolean;
}): WriteData {
  return createLoyaltyCardsRecordData({
    totalNumberOfPoints: 0,
    allTimeNumberOfPoints: 0,
    createdDate,
    customer: customer.reference,
    customerId: customer.uid,
    cardProperties: standardCard
      ? createCardPropertiesStruct({
          card: standardCard.reference,
          cardImage: standardCard.cardImage,
          numberOfPointsPerScan: standardCard.numberOfPointsPerScan,
        })
      : null,
    accountProperties: createAccountPropertiesStruct({
      account: account.reference,
      accountId: account.reference.id,
      businessName: account.businessName,
      businessType: account.businessType,
      country: account.address.country,
    }),
    customerProperties: createCustomerPropertiesStruct({
      create: true,
      displayName: customer.displayName,
      customer: customer.reference,
      email: customer.email,
      phone: customer.phone,
      dateOfBirth: customer.dateOfBirth ?? null,
    }),
    referredCustomer: referredCustomer ? true : null,
  });
}
