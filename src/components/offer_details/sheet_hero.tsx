/*
 * Supplies what a details sheet starts with: brand colours turned into CSS strings, and a header
 * with a tappable picture and a closing arrow. The header gets its close function from the
 * surrounding modal's context, so it belongs inside a modal. Each tap logs the event name given by
 * the sheet first, then a general one, and then acts.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import IconButton from '@mui/material/IconButton';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BrandPropertiesStruct } from '../../backend/schema/structs/brand_properties_struct';
import { showDialog } from '../../vellum/modal/modal';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { VellumExpandedImageView } from '../../vellum/widgets/vellum_expanded_image_view';

/** A shop's brand colours as CSS texts. */
export function brandColours(brand: BrandPropertiesStruct) {
  return {
    primary: brand.primaryColor.toCss(),
    secondary: brand.secondaryColor.toCss(),
    tertiary: brand.tertiaryColor.toCss(),
    arbitrary: brand.arbitraryColor.toCss(),
    font: brand.fontColor.toCss(),
  };
}

/**
 * The top of a details sheet: its picture, which opens full screen on a tap, and the arrow that
 * closes the sheet. The two events are the sheet's own tap events.
 */
export function SheetHero({
  image,
  alt,
  height,
  expandEvent,
  closeEvent,
}: {
  readonly image: string;
  readonly alt: string;
  /**
   * In pixels, and for the picture alone; the row with the arrow adds its own height below.
   */
  readonly height: number;
  readonly expandEvent: string;
  readonly closeEvent: string;
}) {
  const theme = useVellumTheme();
  const close = useModalClose();
  const onImageTap = () => {
    logFirebaseEvent(expandEvent);
    logFirebaseEvent('Image_expand_image');
    // The image address doubles as the tag, the same value the small picture carries in
    // data-hero-tag, so change both together. The promise is dropped on purpose, as nothing here
    // waits for the view to close.
    void showDialog(
      (closeView) => <VellumExpandedImageView image={image} tag={image} onClose={closeView} />,
      { fullScreen: true },
    );
  };
  const onCloseTap = () => {
    logFirebaseEvent(closeEvent);
    logFirebaseEvent('Icon_bottom_sheet');
    close();
  };
  return (
    <>
      <button
        type="button"
        aria-label="Expand the picture"
        onClick={onImageTap}
        style={{ border: 'none', padding: 0, background: 'none', flex: 'none' }}
      >
        <img
          src={image}
          alt={alt}
          data-hero-tag={image}
          style={{ width: '100%', height, objectFit: 'cover', display: 'block' }}
        />
      </button>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px' }}>
        <IconButton aria-label="Close" onClick={onCloseTap} sx={{ color: theme.primaryText }}>
          <KeyboardArrowDown sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
    </>
  );
}
