import Place from '@mui/icons-material/Place';
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AccountsRecord } from '../../backend/schema/accounts_record';
import { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import { isMissingDocumentError } from '../../backend/schema/util/record_table';
import type { OffersRecord } from '../../backend/schema/offers_record';
import type { PrizesRecord } from '../../backend/schema/prizes_record';
import {
  queryAccountsRecord,
  queryOffersRecord,
  queryPrizesRecord,
} from '../../backend/schema/queries';
import type { DocumentReference } from '../../backend/store/values';
import { showOfferDetailsSheet } from '../../components/offer_details/show_offer_details';
import { PlaceholderWidget } from '../../components/placeholder/placeholder_widget';
import { PrizeDetailsWidget } from '../../components/prize_details/prize_details_widget';
import { animateOnPageLoad, setupAnimations } from '../../vellum/animations';
import { useLocalizations } from '../../vellum/internationalization';
import { showDialog, showModalBottomSheet } from '../../vellum/modal/modal';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { BackTitle } from '../../vellum/widgets/back_title';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useStream } from '../../vellum/use_stream';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { launchMap } from '../../vellum/vellum_util';
import { AutoSizeText } from '../../vellum/widgets/auto_size_text';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { VellumExpandedImageView } from '../../vellum/widgets/vellum_expanded_image_view';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { Stream } from '../../vellum/stream';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { openWheelGate, referAFriend, showArrival } from './card_actions';
import { OfferTile, PrizeTile, perScanText } from './card_tiles';
import { LoyaltyCardModel } from './loyalty_card_model';
import { loyaltyCardText } from '../../vellum/translations/card_texts';

export interface LoyaltyCardWidgetProps {
  /** A loyalty_cards document. */
  readonly loyaltyCardRef?: DocumentReference;
  readonly showSnackBar?: boolean;
  readonly snackBarToDisplay?: string;
  readonly newLoyaltyCard?: boolean;
}

/** A stream that gives nothing: what a view waits on while it has nothing to ask. */
const never = <T,>(): Stream<T> => new Stream<T>(() => () => {});

/** The shop's document, live; null while it does not exist. */
const shopDocument = (account: DocumentReference) =>
  new Stream<AccountsRecord | null>((onNext) => {
    const subscription = AccountsRecord.getDocument(account).listen(onNext, (error) => {
      if (isMissingDocumentError(error)) onNext(null);
    });
    return () => subscription.cancel();
  });

/**
 * The card's shop, live: by the card's account reference, and by its business name only for a
 * card that has none, so that a renamed shop or two shops of one name keep their own cards.
 */
function useShopOfCard(card: LoyaltyCardsRecord | undefined): AccountsRecord | null | undefined {
  const account = card?.accountProperties.account;
  const name = card?.accountProperties.businessName ?? '';
  const lookUpByName = card !== undefined && !account;
  const byReference = useStream(
    () => (account ? shopDocument(account) : never<AccountsRecord | null>()),
    [account?.path ?? null],
  );
  const byName = useStream(
    () =>
      lookUpByName
        ? queryAccountsRecord({
            buildQuery: (query) => query.where('business_name', '==', name),
            singleRecord: true,
          })
        : never<AccountsRecord[]>(),
    [lookUpByName, name],
  );
  if (!card) return undefined;
  if (account) return byReference;
  return byName === undefined ? undefined : (byName[0] ?? null);
}

/** One customer card of one shop: its points, prizes and offers, the wheel and referrals. */
export function LoyaltyCardWidget(props: LoyaltyCardWidgetProps) {
  const { loyaltyCardRef } = props;
  const model = useModel(LoyaltyCardModel, () => new LoyaltyCardModel());
  model.ensureTextFields();
  const theme = useVellumTheme();
  const texts = useLocalizations();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  useMemo(() => setupAnimations([model.buttonOnPageLoadAnimation]), [model]);
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Loyalty_Card' }), []);
  useOnPageLoad((pageEnded) =>
    showArrival(model, props, {
      pageEnded,
      languageCode: texts.languageCode,
      theme,
      rebuild: () => safeSetState(),
    }),
  );

  const card = useStream(
    () =>
      loyaltyCardRef ? LoyaltyCardsRecord.getDocument(loyaltyCardRef) : never<LoyaltyCardsRecord>(),
    [loyaltyCardRef?.path ?? null],
  );
  const shop = useShopOfCard(loyaltyCardRef ? card : undefined);

  const onBack = () => {
    logFirebaseEvent('LOYALTY_CARD_PAGE_Icon_2luvmfmj_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    navigator.goNamed('Homepage', { transition: TransitionInfo.leftToRight });
  };
  const frame = (title: string, body: ReactNode) => (
    <DrawerPageFrame
      title={<BackTitle title={title} onBack={onBack} look={theme.appBarTitle(500)} />}
      menuTapEvent="LOYALTY_CARD_PAGE_Icon_xx2ew4sl_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      {body}
    </DrawerPageFrame>
  );

  // Without a card to show there is nothing to wait for: the page and its way back.
  if (!loyaltyCardRef) return frame('', null);
  if (!card) {
    return (
      <div style={{ height: '100%', background: theme.secondaryBackground }}>
        <CentredSpinner color={theme.primary} size={50} />
      </div>
    );
  }
  const title = card.accountProperties.businessName;
  if (shop === undefined) return frame(title, <CentredSpinner color={theme.primary} />);
  if (shop === null) return frame(title, null);
  return frame(
    title,
    <CardBody
      model={model}
      card={card}
      shop={shop}
      isShown={isMounted}
      rebuild={() => safeSetState()}
    />,
  );
}

function CardBody({
  model,
  card,
  shop,
  isShown,
  rebuild,
}: {
  model: LoyaltyCardModel;
  card: LoyaltyCardsRecord;
  shop: AccountsRecord;
  isShown: () => boolean;
  rebuild: () => void;
}) {
  const theme = useVellumTheme();
  const texts = useLocalizations();
  const screen = useScreenSize();
  const brand = shop.brandProperties;
  const colors = {
    primary: brand.primaryColor.toCss(),
    secondary: brand.secondaryColor.toCss(),
    tertiary: brand.tertiaryColor.toCss(),
    font: brand.fontColor.toCss(),
  };
  const points = card.totalNumberOfPoints;
  const prizes = useStream(
    () =>
      queryPrizesRecord({
        parent: shop.reference,
        buildQuery: (query) => query.where('active', '==', true).orderBy('order'),
      }),
    [shop.reference.path],
  );
  const offers = useStream(
    () =>
      queryOffersRecord({
        buildQuery: (query) =>
          query
            .where('account_properties.account', '==', shop.reference)
            .where('active', '==', true),
      }),
    [shop.reference.path],
  );
  const image = card.cardProperties.cardImage;

  const onImage = () => {
    logFirebaseEvent('LOYALTY_CARD_PAGE_cardImage_ON_TAP');
    logFirebaseEvent('cardImage_expand_image');
    void showDialog(
      (close) => <VellumExpandedImageView image={image} tag={image} onClose={close} />,
      { fullScreen: true },
    );
  };
  const onTakeMeThere = () => {
    logFirebaseEvent('LOYALTY_CARD_PAGE_Text_wfayn17e_ON_TAP');
    logFirebaseEvent('Text_launch_map');
    void launchMap(shop.address.address, shop.businessName);
  };
  const onPrize = async (prize: PrizesRecord) => {
    logFirebaseEvent('LOYALTY_CARD_Container_a2iegkv7_ON_TAP');
    logFirebaseEvent('Container_bottom_sheet');
    await showModalBottomSheet(
      () => (
        <PrizeDetailsWidget
          prize={prize}
          cardPoints={points}
          businessName={card.accountProperties.businessName}
          accountId={card.accountProperties.accountId}
          loyaltyCardRef={card.reference}
          account={shop}
        />
      ),
      { heightFactor: 0.7, transparent: true, isScrollControlled: true },
    );
    if (isShown()) rebuild();
  };
  const onOffer = async (offer: OffersRecord) => {
    logFirebaseEvent('LOYALTY_CARD_Container_8c137pg4_ON_TAP');
    logFirebaseEvent('Container_bottom_sheet');
    await showOfferDetailsSheet(offer, { heightFactor: 0.8 }, model.pageFocusNode);
    if (isShown()) rebuild();
  };
  const onSpin = async () => {
    await openWheelGate(
      model,
      shop,
      { reference: card.reference, businessName: card.accountProperties.businessName },
      { languageCode: texts.languageCode, theme, isShown },
    );
    if (isShown()) rebuild();
  };
  const onRefer = async () => {
    await referAFriend(model, card.reference, {
      languageCode: texts.languageCode,
      scannerCancel: texts.getText(loyaltyCardText.cancel),
    });
    if (isShown()) rebuild();
  };

  const button = (text: string, onPressed: () => unknown) => (
    <VLButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        height: 40,
        width: Math.round(screen.width * 0.4),
        color: colors.primary,
        borderRadius: 8,
        elevation: 2,
        textStyle: { ...theme.style('titleSmall'), color: colors.font },
      }}
    />
  );
  const heading = (text: string) => (
    <h2
      style={{
        margin: '16px 16px 8px',
        fontFamily: '"Poppins", sans-serif',
        fontSize: 18,
        color: colors.primary,
      }}
    >
      {text}
    </h2>
  );
  const row = (label: string, children: ReactNode) => (
    <section
      aria-label={label}
      style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '4px 16px 12px' }}
    >
      {children}
    </section>
  );
  const pointsTile = (label: string, value: number, background: string) => (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: 1,
        background,
        borderRadius: 12,
        padding: 12,
        minWidth: 0,
        textAlign: 'center',
      }}
    >
      <div style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>{label}</div>
      <AutoSizeText text={String(value)} fontSize={32} style={{ color: colors.font }} />
    </div>
  );

  return (
    <div style={{ background: theme.secondaryBackground, flex: 1, paddingBottom: 24 }}>
      <button
        type="button"
        aria-label="Card image"
        onClick={onImage}
        style={{ display: 'block', width: '100%', padding: 0, border: 0, background: 'none' }}
      >
        <img
          src={image || undefined}
          alt=""
          style={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }}
        />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 16px' }}>
        <Place sx={{ color: colors.primary }} />
        <a
          href="#"
          onClick={(event) => {
            event.preventDefault();
            onTakeMeThere();
          }}
          style={{ color: colors.primary, textDecoration: 'underline' }}
        >
          {texts.getText(loyaltyCardText.takeMeThere)}
        </a>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0' }}>
        {animateOnPageLoad(
          button(texts.getText(loyaltyCardText.spinTheWheel), onSpin),
          model.buttonOnPageLoadAnimation,
        )}
        {shop.referralProperties.active &&
          button(texts.getText(loyaltyCardText.referAFriend), onRefer)}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '8px 16px' }}>
        {pointsTile(
          texts.getText(loyaltyCardText.currentPoints),
          card.totalNumberOfPoints,
          colors.secondary,
        )}
        {pointsTile(
          texts.getText(loyaltyCardText.allTimePoints),
          card.allTimeNumberOfPoints,
          colors.primary,
        )}
      </div>
      <p
        style={{
          margin: '8px 16px',
          padding: 12,
          borderRadius: 12,
          background: colors.tertiary,
          color: colors.font,
          textAlign: 'center',
          fontWeight: 600,
        }}
      >
        {perScanText(texts.languageCode, card.cardProperties.numberOfPointsPerScan)}
      </p>
      {heading(texts.getText(loyaltyCardText.shopPrizes))}
      {prizes === undefined ? (
        <CentredSpinner color={theme.primary} />
      ) : prizes.length === 0 ? (
        <PlaceholderWidget language={texts.languageCode} section="prizes" />
      ) : (
        row(
          'Prizes',
          prizes.map((prize) => (
            <PrizeTile
              key={prize.reference.path}
              prize={prize}
              cardPoints={points}
              color={colors.primary}
              onTap={() => void onPrize(prize)}
            />
          )),
        )
      )}
      {heading(texts.getText(loyaltyCardText.shopOffersAndAnnouncements))}
      {offers === undefined ? (
        <CentredSpinner color={theme.primary} />
      ) : offers.length === 0 ? (
        <PlaceholderWidget language={texts.languageCode} section="offers" />
      ) : (
        row(
          'Offers',
          offers.map((offer) => (
            <OfferTile
              key={offer.reference.path}
              offer={offer}
              color={colors.secondary}
              onTap={() => void onOffer(offer)}
            />
          )),
        )
      )}
    </div>
  );
}
