import { Suspense } from 'react';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { PageErrorBoundary } from '../../vellum/nav/page_error_boundary';
import { retryableLazy } from '../../vellum/nav/retryable_lazy';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import type { FocusNode } from '../../vellum/text_controllers';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';

// The details and the claim sheet behind them are fetched when an offer is first opened, not
// with the pages that list offers.
const OfferDetailsWidget = retryableLazy(
  async () => (await import('./offer_details_widget')).OfferDetailsWidget,
);

/** The spinner the details show while their shop loads, also while their code does. */
function DetailsLoading() {
  const theme = useVellumTheme();
  return <CentredSpinner color={theme.primary} size={50} />;
}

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
        <PageErrorBoundary>
          <Suspense fallback={<DetailsLoading />}>
            <OfferDetailsWidget offer={offer} />
          </Suspense>
        </PageErrorBoundary>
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
