/*
 * Shows one shop with its prizes and offers, and lets the customer add its loyalty card to their
 * wallet. The page first follows the shop's account document: while that loads there is a bare
 * spinner, and a missing shop gets the frame with an empty title and no body. For a shop that
 * exists, DetailsBody runs two more queries, the standard card and the user's own card of that
 * shop. The content waits for the first, the add button for the second, so that a press can
 * already tell whether the card is held.
 */
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AccountsRecord } from '../../backend/schema/accounts_record';
import type { DocumentReference } from '../../backend/store/values';
import { AddCardButton } from '../../components/add_loyalty_card_modal/add_card_button';
import { addLoyaltyCardToWallet } from '../../components/add_loyalty_card_modal/add_loyalty_card_action';
import { ShopCardContent } from '../../components/add_loyalty_card_modal/shop_card_content';
import {
  useStandardCard,
  useUsersCardOfShop,
} from '../../components/add_loyalty_card_modal/shop_queries';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { BackTitle } from '../../vellum/widgets/back_title';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { LoyaltyCardDetailsModel } from './loyalty_card_details_model';
import { loyaltyCardDetailsText } from '../../vellum/translations/card_texts';

export interface LoyaltyCardDetailsWidgetProps {
  /** An accounts document (the name is spelled so). */
  readonly accoundRef?: DocumentReference;
}

/**
 * The shop can be read only after checking for "shown", so no branch can use a record that has not
 * come or does not exist.
 */
type ShopState = { readonly kind: 'loading' | 'missing' } | { kind: 'shown'; shop: AccountsRecord };

/** The live shop; a reference that names no shop, or none at all, is "missing". */
function useShop(reference: DocumentReference | undefined): ShopState {
  // Without a reference nothing will ever be listened to, so the state starts at "missing";
  // starting at "loading" would leave the spinner up for good.
  const [state, setState] = useState<ShopState>({ kind: reference ? 'loading' : 'missing' });
  useEffect(() => {
    if (!reference) return;
    // The listener stays open, so a change to the shop's document renders the page again with the
    // new record. Its error callback is what turns a reference to no document into "missing".
    const subscription = AccountsRecord.getDocument(reference).listen(
      (shop) => setState({ kind: 'shown', shop }),
      () => setState({ kind: 'missing' }),
    );
    // Runs on unmount and whenever the reference object changes. The effect compares by identity,
    // so a caller that builds a new reference on each render would cancel and reopen the listener
    // each time.
    return () => subscription.cancel();
  }, [reference]);
  return state;
}

/** A shop's card, prizes and offers, opened by a notification or a link, with "Add Card". */
export function LoyaltyCardDetailsWidget({ accoundRef }: LoyaltyCardDetailsWidgetProps) {
  const model = useModel(LoyaltyCardDetailsModel, () => new LoyaltyCardDetailsModel());
  const theme = useVellumTheme();
  const navigator = useNavigator();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Loyalty_Card_Details' }), []);
  const shop = useShop(accoundRef);

  const onBack = () => {
    logFirebaseEvent('LOYALTY_CARD_DETAILS_Icon_86ofgpwz_ON_TA');
    logFirebaseEvent('Icon_navigate_to');
    // Goes to the home page by name instead of popping, so the arrow works whether or not a page
    // lies below, with the transition running left to right as a step back.
    navigator.goNamed('Homepage', { transition: TransitionInfo.leftToRight });
  };

  if (shop.kind === 'loading') {
    return (
      <div style={{ height: '100%', background: theme.primaryBackground }}>
        <CentredSpinner color={theme.primary} size={50} />
      </div>
    );
  }
  // Shown and missing share this frame, so even a broken link leaves the customer a title bar with
  // a way out.
  return (
    <DrawerPageFrame
      title={
        <BackTitle
          title={shop.kind === 'shown' ? shop.shop.businessName : ''}
          onBack={onBack}
          look={theme.appBarTitle(600)}
        />
      }
      menuTapEvent="LOYALTY_CARD_DETAILS_Icon_npiijk50_ON_TA"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      {shop.kind === 'shown' && <DetailsBody shop={shop.shop.reference} />}
    </DrawerPageFrame>
  );
}

function DetailsBody({ shop }: { shop: DocumentReference }) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const standardCards = useStandardCard(shop);
  const userCard = useUsersCardOfShop(shop);

  // Undefined means the query has not answered yet. An empty answer passes this check and hands
  // ShopCardContent an undefined standard card.
  if (standardCards === undefined) return <CentredSpinner color={theme.primary} size={50} />;
  // The button replaces its spinner once userCard is defined, so when onAdd runs an undefined
  // existingCard means the user holds no card of this shop, not that the answer is still on its
  // way. That difference is what keeps a second card of the same shop from being added.
  const onAdd = () =>
    addLoyaltyCardToWallet({
      pressEvent: 'LOYALTY_CARD_DETAILS_ADD_CARD_BTN_ON_TAP',
      existingCard: userCard?.[0],
      shop,
      languageCode: texts.languageCode,
      // Opened by a link, the page may have nothing below it.
      close: () => navigator.safePop(),
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'center', height: 40, margin: '20px 0 12px' }}>
        {userCard === undefined ? (
          <CentredSpinner color={theme.primary} size={50} />
        ) : (
          <AddCardButton text={texts.getText(loyaltyCardDetailsText.addCard)} onPressed={onAdd} />
        )}
      </div>
      <ShopCardContent
        shop={shop}
        standardCard={standardCards[0]}
        prizesTitle={texts.getText(loyaltyCardDetailsText.shopPrizes)}
        offersTitle={texts.getText(loyaltyCardDetailsText.shopOffers)}
      />
    </div>
  );
}
