import type { OffersRecord } from '../../backend/schema/offers_record';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';
import { OfferDetailsWidget } from './offer_details_widget';

/** How high the sheet stands: in pixels, or as a fraction of the screen. */
export type OfferSheetHeight = { readonly height: number } | { readonly heightFactor: number };

/**
 * Opens the offer's details in a bottom sheet over the page (no dimming, not draggable) and
 * resolves when it closes. A tap in the sheet outside its controls gives the page the focus.
 */
export function showOfferDetailsSheet(
  offer: OffersRecord,
  size: OfferSheetHeight,
  pageFocusNode: FocusNode,
): Promise<unknown> {
  return showModalBottomSheet(
    () => (
      <div onClick={focusPageOnBackgroundTap(pageFocusNode)} style={{ height: '100%' }}>
        <OfferDetailsWidget offer={offer} />
      </div>
    ),
    {
      ...size,
      transparent: true,
      barrierColor: 'transparent',
      enableDrag: false,
      isScrollControlled: true,
    },
  );
}
