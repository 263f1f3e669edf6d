/*
 * Shows a shop's card with a button that adds it to the user's wallet. Two queries feed it: the
 * user's own card for this shop, which decides how a press is answered, and the shop's standard
 * card, which fills the content. Each has its own spinner while its result is undefined. A press
 * hands the loaded card, the shop and the language to addLoyaltyCardToWallet, which does the rest,
 * including closing the sheet.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import IconButton from '@mui/material/IconButton';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { AddCardButton } from './add_card_button';
import { addLoyaltyCardToWallet } from './add_loyalty_card_action';
import { AddLoyaltyCardModalModel } from './add_loyalty_card_modal_model';
import { ShopCardContent } from './shop_card_content';
import { useStandardCard, useUsersCardOfShop } from './shop_queries';
import { addLoyaltyCardModalText } from '../../vellum/translations/card_texts';

/** The add-card sheet of a shop: its card, prizes and offers under the "Add Card" button. */
export function AddLoyaltyCardModalWidget({ account }: { account: AccountsRecord }) {
  useModel(AddLoyaltyCardModalModel, () => new AddLoyaltyCardModalModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const close = useModalClose();
  const shop = account.reference;
  const userCard = useUsersCardOfShop(shop);
  const standardCards = useStandardCard(shop);

  // Returns the action's promise, so the button can stay blocked until it settles. With an empty
  // card list existingCard is undefined and the backend is asked; with a card found, an alert is
  // shown and the sheet stays open.
  const onAdd = () =>
    addLoyaltyCardToWallet({
      pressEvent: 'ADD_LOYALTY_CARD_MODAL_ADD_CARD_BTN_ON_T',
      existingCard: userCard?.[0],
      shop,
      languageCode: texts.languageCode,
      close: () => close(),
    });
  const onClose = () => {
    logFirebaseEvent('ADD_LOYALTY_CARD_MODAL_Icon_wdftklae_ON_');
    logFirebaseEvent('Icon_bottom_sheet');
    close();
  };

  // Stands below the hook calls, since React needs the same hooks on each render. Undefined means
  // no answer yet, unlike an empty list; waiting here keeps a press from taking a card still
  // loading for a missing one.
  if (userCard === undefined) return <CentredSpinner color={theme.primary} size={50} />;
  return (
    <section
      aria-label={account.businessName}
      style={{
        height: 550,
        overflowY: 'auto',
        borderRadius: '30px 30px 0 0',
        background: theme.primaryBackground,
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.35)',
      }}
    >
      {standardCards === undefined ? (
        <CentredSpinner color={theme.primary} size={50} />
      ) : (
        <>
          <div
            style={{
              position: 'relative',
              display: 'flex',
              justifyContent: 'center',
              padding: '16px 8px 12px',
            }}
          >
            <AddCardButton
              text={texts.getText(addLoyaltyCardModalText.addCard)}
              onPressed={onAdd}
            />
            <IconButton
              aria-label="Close"
              onClick={onClose}
              sx={{ position: 'absolute', right: 8, top: 16, color: theme.secondaryText }}
            >
              <KeyboardArrowDown sx={{ fontSize: 30 }} />
            </IconButton>
          </div>
          <ShopCardContent
            shop={shop}
            standardCard={standardCards[0]}
            prizesTitle={texts.getText(addLoyaltyCardModalText.shopPrizes)}
            offersTitle={texts.getText(addLoyaltyCardModalText.shopOffers)}
          />
        </>
      )}
    </section>
  );
}
