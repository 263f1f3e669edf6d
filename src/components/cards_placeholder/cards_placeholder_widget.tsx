/*
 * Draws a credit card icon beside a translated message, centred in the full height of its
 * container, with line breaks in the translation kept by pre-line.
 */
import CreditCard from '@mui/icons-material/CreditCard';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { CardsPlaceholderModel } from './cards_placeholder_model';
import { cardsPlaceholderText } from '../../vellum/translations/card_texts';

/** The row of a directory section that has no shop. */
export function CardsPlaceholderWidget() {
  // The returned model is not kept, since it holds nothing the markup reads. The text and colour
  // below come from the localizations and the theme instead.
  useModel(CardsPlaceholderModel, () => new CardsPlaceholderModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        height: '100%',
        color: theme.secondary,
      }}
    >
      <CreditCard sx={{ fontSize: 50 }} />
      <span style={{ fontSize: 16, whiteSpace: 'pre-line' }}>
        {texts.getText(cardsPlaceholderText.noLoyaltyCardsAvailable)}
      </span>
    </div>
  );
}
