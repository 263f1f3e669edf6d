import NearMe from '@mui/icons-material/NearMe?plain';
import { memo, useMemo } from 'react';
import type { CSSProperties } from 'react';
import { sameItems, useAuthUserSelect } from '../../auth/auth_user_stream_widget';
import { currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { OffersPlaceholderWidget } from '../../components/offers_placeholder/offers_placeholder_widget';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { offersText } from '../../vellum/translations/offer_texts';
import { useDrawnOnceNear } from '../../vellum/widgets/use_drawn_once_near';
import type { RevealSteps } from '../../vellum/widgets/use_reveal_on_scroll';
import { useRevealOnScroll } from '../../vellum/widgets/use_reveal_on_scroll';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { OfferCard } from './offer_card';
import type { OfferSection } from './offer_sections';
import { categoryChips, offerSections, offersOfSection } from './offer_sections';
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
export const AreaBar = memo(function AreaBar({
  model,
  onEnableLocation,
}: {
  model: OffersModel;
  onEnableLocation: () => void;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // The default area shows once the user's record has come.
  const defaultArea = useAuthUserSelect(userDefaultArea);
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
          controller={model.ensurePickedAreaController(defaultArea)}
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
      <div style={{ flex: 'none' }}>
        <VLButtonWidget
          text={texts.getText(offersText.enableLocation)}
          icon={<NearMe fontSize="small" />}
          onPressed={onEnableLocation}
          spinnerWhileBusy={false}
          options={{
            height: 36,
            color: theme.primary,
            padding: { start: 16, end: 16 },
            borderRadius: 8,
            textStyle: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 500 },
          }}
        />
      </div>
    </div>
  );
});

export interface OffersSectionProps {
  readonly section: OfferSection;
  /** The ranked offers of the page, which the section filters. */
  readonly offers: readonly OffersRecord[];
  readonly selectedCategory: string;
  /** False until the first ranking: the section shows only its title. */
  readonly ready: boolean;
  readonly onCardTap: (section: OfferSection, offer: OffersRecord) => void;
  readonly onHeartTap: (section: OfferSection, offer: OffersRecord, favorite: boolean) => void;
}

// A section out of sight is neither laid out nor painted; it keeps its last height.
const sectionStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 300px',
};

const inPage = (element: HTMLElement) => element.closest('.vl-page');
// The room a section's cards take, kept while they are not drawn so that what follows does not
// move up into view.
const reservedHeight = { row: 230, grid: 480 } as const;

/**
 * One section: its title, then its offers as a row or a grid, or the empty placeholder. The
 * cards of a section further down the page are drawn once it comes near the screen.
 */
export const OffersSection = memo(function OffersSection(props: OffersSectionProps) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const { near, ref } = useDrawnOnceNear<HTMLElement>(inPage, props.section === offerSections[0]);
  const title = texts.getText(props.section.title);
  return (
    <section ref={ref} aria-label={title} style={sectionStyle}>
      <h2 style={{ ...theme.sectionTitle, margin: '0 16px' }}>{title}</h2>
      {!near ? (
        <div style={{ height: reservedHeight[props.section.layout] }} />
      ) : (
        props.ready && <SectionOffers {...props} />
      )}
    </section>
  );
});

// A screenful, and more each time the end of the drawn cards comes near: a row shows about
// two cards at a time (a chip's tap redraws every row), the grid two a line.
const rowSteps: RevealSteps = {
  first: 3,
  step: 4,
  axis: 'x',
  scrollingBox: (marker) => marker.parentElement,
};
const gridSteps: RevealSteps = {
  first: 6,
  step: 6,
  axis: 'y',
  scrollingBox: (marker) => marker.closest('.vl-page'),
};
/** The cards whose pictures load at once: those of the first row that a phone shows. */
const kEagerPictures = 3;

function SectionOffers({
  section,
  offers,
  selectedCategory,
  onCardTap,
  onHeartTap,
}: OffersSectionProps) {
  // Only these fields of the user's record change the list: a new snapshot with the same
  // favourite shops (a heart's change) leaves it as it is.
  const favoriteShops = useAuthUserSelect((user) => user?.favoriteShops ?? [], sameItems);
  const emailVerified = useAuthUserSelect(currentUserEmailVerified);
  // Each chip's list, kept while the ranking and the user's fields stay: going back to a chip
  // filters nothing again.
  const listOfChip = useMemo(() => {
    const lists = new Map<string, OffersRecord[]>();
    return (category: string) => {
      let list = lists.get(category);
      if (!list) {
        list = offersOfSection(section, offers, {
          selectedCategory: category,
          favoriteShops,
          emailVerified: () => emailVerified,
        });
        lists.set(category, list);
      }
      return list;
    };
  }, [section, offers, favoriteShops, emailVerified]);
  const listed = listOfChip(selectedCategory);
  const row = section.layout === 'row';
  const { shown, marker } = useRevealOnScroll(listed, row ? rowSteps : gridSteps);
  if (listed.length === 0) {
    return (
      <div style={{ margin: '0 16px', height: 120 }}>
        <OffersPlaceholderWidget />
      </div>
    );
  }
  const eager = section === offerSections[0];
  const cards = shown.map((offer, i) => (
    <OfferCard
      key={offer.reference.id}
      offer={offer}
      section={section}
      eagerPicture={eager && i < kEagerPictures}
      onTap={onCardTap}
      onHeartTap={onHeartTap}
    />
  ));
  return row ? (
    <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 16px 6px' }}>
      {cards}
      {marker}
    </div>
  ) : (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 10,
        padding: '0 16px',
      }}
    >
      {cards}
      {marker}
    </div>
  );
}
