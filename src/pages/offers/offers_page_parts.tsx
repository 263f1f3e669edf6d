import NearMe from '@mui/icons-material/NearMe';
import Button from '@mui/material/Button';
import { useAuthUserRecord } from '../../auth/auth_user_stream_widget';
import { currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { OffersPlaceholderWidget } from '../../components/offers_placeholder/offers_placeholder_widget';
import { useLocalizations } from '../../vellum/internationalization';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { offersText } from '../../vellum/translations/offer_texts';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';
import { OfferCard } from './offer_card';
import type { OfferSection } from './offer_sections';
import { categoryChips, offersOfSection } from './offer_sections';
import type { OffersModel } from './offers_model';
import { userDefaultArea } from './offers_queries';

// The offers page's sections of markup, top to bottom: the category chips, the area bar, one
// list of offers per section.

export function CategoryChips({ model }: { model: OffersModel }) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  return (
    <div
      role="toolbar"
      aria-label="Categories"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px 4px' }}
    >
      {categoryChips.map((chip) => (
        <button
          key={chip.label}
          type="button"
          aria-pressed={chip.value === model.selectedCategory}
          onClick={() => model.selectCategory(chip.value, chip.event)}
          style={theme.chip(chip.value === model.selectedCategory)}
        >
          {texts.getText(chip.label)}
        </button>
      ))}
    </div>
  );
}

/** The area drop-down (the user's default area first) and the location button. */
export function AreaBar({
  model,
  onEnableLocation,
}: {
  model: OffersModel;
  onEnableLocation: () => void;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // The default area shows once the user's record has come.
  useAuthUserRecord();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '0 16px',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <VellumDropDown
          controller={model.ensurePickedAreaController(userDefaultArea())}
          options={model.areaValues}
          optionLabels={model.areaLabels}
          onChanged={(value) => {
            if (value !== null) void model.pickArea(value);
          }}
          hintText={texts.getText(offersText.areaHint)}
          withSearch
          searchHint={texts.getText(offersText.areaSearchHint)}
          width="100%"
          height={44}
          fillColor={theme.secondaryBackground}
          textStyle={{ ...theme.bodyMedium, fontSize: 13 }}
          borderRadius={8}
          margin={{ start: 12, end: 8 }}
        />
      </div>
      <Button
        variant="contained"
        startIcon={<NearMe />}
        onClick={onEnableLocation}
        sx={{
          flex: 'none',
          whiteSpace: 'nowrap',
          textTransform: 'none',
          background: theme.primary,
          fontFamily: fontFamilies.poppins,
          fontSize: 13,
          borderRadius: '8px',
        }}
      >
        {texts.getText(offersText.enableLocation)}
      </Button>
    </div>
  );
}

export interface OffersSectionProps {
  readonly section: OfferSection;
  readonly model: OffersModel;
  readonly onCardTap: (section: OfferSection, offer: OffersRecord) => void;
  readonly onHeartTap: (section: OfferSection, offer: OffersRecord, favorite: boolean) => void;
}

/** One section: its title, then its offers as a row or a grid, or the empty placeholder. */
export function OffersSection({ section, model, onCardTap, onHeartTap }: OffersSectionProps) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const title = texts.getText(section.title);
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...theme.sectionTitle, margin: '0 16px' }}>{title}</h2>
      {model.sectionsReady && (
        <SectionOffers
          section={section}
          model={model}
          onCardTap={onCardTap}
          onHeartTap={onHeartTap}
        />
      )}
    </section>
  );
}

function SectionOffers({ section, model, onCardTap, onHeartTap }: OffersSectionProps) {
  const user = useAuthUserRecord();
  const favoriteOffers = user?.favoriteOffers ?? [];
  const offers = offersOfSection(section, model.displayedOffers, {
    selectedCategory: model.selectedCategory,
    favoriteShops: user?.favoriteShops ?? [],
    emailVerified: currentUserEmailVerified,
  });
  if (offers.length === 0) {
    return (
      <div style={{ margin: '0 16px', height: 120 }}>
        <OffersPlaceholderWidget />
      </div>
    );
  }
  const cards = offers.map((offer) => {
    const favorite = favoriteOffers.includes(offer.reference.id);
    return (
      <OfferCard
        key={offer.reference.id}
        offer={offer}
        isFavorite={favorite}
        datePattern={favorite ? section.favoriteDatePattern : 'MMMEd'}
        badge={section.badge}
        showGauge={section.showsCouponGauge}
        width={section.layout === 'row' ? 200 : undefined}
        onTap={() => onCardTap(section, offer)}
        onHeartTap={() => onHeartTap(section, offer, favorite)}
      />
    );
  });
  return section.layout === 'row' ? (
    <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 16px 6px' }}>
      {cards}
    </div>
  ) : (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 16px' }}>
      {cards}
    </div>
  );
}
