/*
 * Chooses and draws the picture for an empty list. A function without side effects maps section,
 * language and brightness to an asset path or null, and the widget feeds it the brightness from
 * the context and paints the result as a background. With null the area keeps its size and label
 * but has no picture.
 */
import { useContext } from 'react';
import type { Brightness } from '../../vellum/theme/vellum_theme';
import { BrightnessContext } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { PlaceholderModel } from './placeholder_model';

export interface PlaceholderWidgetProps {
  readonly language: string;
  readonly section: string;
}

/**
 * Used for each known section in French, whatever the theme, and also as the light English picture
 * for loyalty_cards.
 */
const kFrench = 'assets/images/PLACEHOLDERS-04.png';
/**
 * The keys decide which sections are known at all: one that is absent here gets no picture in
 * French either.
 */
const kEnglish: Record<string, Record<Brightness, string>> = {
  loyalty_cards: { light: kFrench, dark: 'assets/images/PLACEHOLDERS-08.png' },
  prizes: { light: 'assets/images/PLACEHOLDERS-01.png', dark: 'assets/images/PLACEHOLDERS-05.png' },
  offers: { light: 'assets/images/PLACEHOLDERS-02.png', dark: 'assets/images/PLACEHOLDERS-06.png' },
  prize_history: {
    light: 'assets/images/PLACEHOLDERS-03.png',
    dark: 'assets/images/PLACEHOLDERS-07.png',
  },
};

/** The picture of a section's empty state; none for another section or language. */
export function placeholderImage(
  section: string,
  language: string,
  brightness: Brightness,
): string | null {
  // The own-property check keeps inherited names such as toString from passing as sections.
  const pictures = Object.hasOwn(kEnglish, section) ? kEnglish[section] : undefined;
  if (!pictures) return null;
  // Placed after the section check, so prizes in French gives picture 04 while coupons in French
  // has already returned null.
  if (language === 'fr') return kFrench;
  return language === 'en' ? pictures[brightness] : null;
}

/** A list's empty state: a 300 by 200 picture chosen by section, language and brightness. */
export function PlaceholderWidget({ language, section }: PlaceholderWidgetProps) {
  useModel(PlaceholderModel, () => new PlaceholderModel());
  const brightness = useContext(BrightnessContext);
  const image = placeholderImage(section, language, brightness);
  return (
    <div
      role="img"
      aria-label={`No ${section}`}
      data-image={image ?? undefined}
      style={{
        width: 300,
        maxWidth: '100%',
        height: 200,
        borderRadius: 30,
        overflow: 'hidden',
        backgroundImage: image ? `url("${assetUrl(image)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
