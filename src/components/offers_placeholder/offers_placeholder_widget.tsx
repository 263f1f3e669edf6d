/*
 * Draws a bordered box with an icon and a translated message for a list that has nothing to show.
 * It takes no props: the wording follows the current language, and one theme colour serves border,
 * icon and text.
 */
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined?plain';
import { useLocalizations } from '../../vellum/internationalization';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { OffersPlaceholderModel } from './offers_placeholder_model';
import { offersPlaceholderText } from '../../vellum/translations/offer_texts';

/** What a section of the offers page shows when no offer passes its filter. */
export function OffersPlaceholderWidget() {
  useModel(OffersPlaceholderModel, () => new OffersPlaceholderModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // Fills its parent but stays at least 100 pixels high, even where the parent has no height of
  // its own. Border-box sizing keeps padding and border within that size, and the status role lets
  // screen readers announce the message.
  return (
    <div
      role="status"
      style={{
        width: '100%',
        height: '100%',
        minHeight: 100,
        boxSizing: 'border-box',
        border: `1px solid ${theme.secondary}`,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 12,
        color: theme.secondary,
      }}
    >
      <LocalOfferOutlined />
      <span
        style={{
          fontFamily: fontFamilies.poppins,
          fontSize: 14,
          whiteSpace: 'pre-line',
          textAlign: 'center',
        }}
      >
        {texts.getText(offersPlaceholderText.noOffersAvailableAt)}
      </span>
    </div>
  );
}
