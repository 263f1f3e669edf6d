/*
 * Shows the favourite offers as a two-column grid of tiles inside the drawer page frame. Loading
 * fills the list in the model once, and the model's updates redraw the page. Taps on a tile or its
 * heart go up through callbacks to the model, which logs them and opens the details sheet or
 * writes the change. The tiles come from that list, but each heart reads the live user record, so
 * an offer taken out keeps its tile and only its heart empties.
 */
import ArrowBack from '@mui/icons-material/ArrowBack?plain';
import Favorite from '@mui/icons-material/Favorite?plain';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder?plain';
import { useEffect } from 'react';
import { useAuthUserRecord } from '../../auth/auth_user_stream_widget';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { showOfferDetailsSheet } from '../../components/offer_details/show_offer_details';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useModel } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import type { FavoriteOffersScreen } from './favorite_offers_model';
import { FavoriteOffersModel } from './favorite_offers_model';
import { favoriteOffersText } from '../../vellum/translations/offer_texts';
import './favorite_offers.css';

/** The offers the user made favourites, as read when the page opens. */
export function FavoriteOffersWidget() {
  const model = useModel(FavoriteOffersModel, () => new FavoriteOffersModel());
  // Refuses the back gesture; the arrow in the title goes through model.back, which logs the tap
  // before popping the page.
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // Rebuilt on every render and handed to the handlers as an argument, so the model keeps no
  // reference to the navigator or the sheet.
  const screen: FavoriteOffersScreen = {
    navigator: useNavigator(),
    // The returned promise must last until the sheet closes, since openOffer awaits it before it
    // updates the page.
    showOffer: (offer) => showOfferDetailsSheet(offer, { height: 550 }, model.pageFocusNode),
  };
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Favorite_Offers' }), []);
  // Until this read finishes the list is undefined and the grid below falls back to an empty one,
  // so loading and having no favourites look alike.
  useOnPageLoad(() => model.open());

  return (
    <DrawerPageFrame
      title={
        <>
          <button
            type="button"
            className="vl-menu-button"
            aria-label="Back"
            onClick={() => model.back(screen)}
          >
            <ArrowBack />
          </button>
          <h1 style={{ ...theme.titleMedium, fontSize: 20, margin: 0 }}>
            {texts.getText(favoriteOffersText.pageTitle)}
          </h1>
        </>
      }
      menuTapEvent="FAVORITE_OFFERS_Icon_8sllpi98_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <div
        role="list"
        aria-label={texts.getText(favoriteOffersText.pageTitle)}
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 10 }}
      >
        {(model.favoriteOffersList ?? []).map((offer) => (
          <FavoriteOfferTile
            key={offer.reference.id}
            offer={offer}
            onTap={() => void model.openOffer(screen, offer)}
            onHeartTap={(favorite) => void model.toggleFavorite(offer, favorite)}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
    </DrawerPageFrame>
  );
}

/**
 * The whole tile is the tap target for the details sheet. Its label is the offer's name, or the
 * business name when the offer's name is empty, while the visible title is the business name in
 * both cases.
 */
function FavoriteOfferTile({
  offer,
  onTap,
  onHeartTap,
}: {
  offer: OffersRecord;
  onTap: () => void;
  /**
   * Receives the state before the tap, not the wanted one.
   */
  onHeartTap: (favorite: boolean) => void;
}) {
  const theme = useVellumTheme();
  // The picture takes a quarter of the screen height: 200 on a screen 800 high.
  const screen = useScreenSize();
  return (
    <div
      role="listitem"
      className="vl-favorite-tile"
      aria-label={offer.name || offer.accountProperties.businessName}
      onClick={onTap}
    >
      <img
        src={offer.image}
        alt=""
        style={{ width: '100%', height: screen.height * 0.25, objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ padding: '6px 8px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={theme.cardTitle}>{offer.accountProperties.businessName}</span>
        <hr style={theme.cardDivider} />
        <TileFooter offer={offer} onHeartTap={onHeartTap} />
      </div>
    </div>
  );
}

/** The dates and the heart, which follows the user's favourites as they change. */
function TileFooter({
  offer,
  onHeartTap,
}: {
  offer: OffersRecord;
  onHeartTap: (favorite: boolean) => void;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // With favourites ['', 'o2'] the offer o2 gives true; once its removal leaves [''], it gives
  // false. A missing user record counts as no favourites.
  const favorite = (useAuthUserRecord()?.favoriteOffers ?? []).includes(offer.reference.id);
  // Day before month, without leading zeros, as in '5/3 - 20/4'. A missing date gives an empty
  // text, so an offer without dates shows only ' - '.
  const date = (value: Date | undefined) => dateTimeFormat('d/M', value, texts.languageCode);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...theme.cardText(12, 'secondary'), flex: 1 }}>
        {`${date(offer.startDate)} - ${date(offer.endDate)}`}
      </span>
      <button
        type="button"
        className="vl-favorite-heart"
        aria-label="Favorite"
        aria-pressed={favorite}
        onClick={(event) => {
          // The heart lies inside the clickable tile; without this the same click would bubble up
          // and open the details sheet as well.
          event.stopPropagation();
          // The model negates this value: true here leads to setOfferFavorite with false, which
          // takes the offer out.
          onHeartTap(favorite);
        }}
      >
        {favorite ? <Favorite fontSize="inherit" /> : <FavoriteBorder fontSize="inherit" />}
      </button>
    </div>
  );
}
