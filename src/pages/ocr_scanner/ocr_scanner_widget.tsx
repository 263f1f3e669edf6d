/*
 * Draws the page on which a scanned invoice is confirmed. The scan travels in the navigation
 * entry's extra state. From it come the recap, the points line and whether submit can be pressed;
 * the comment field and the back, retake and submit actions belong to the model. The component
 * gathers the hooks and dialogs those actions need into one screen object and passes it with each
 * call, so the model needs no React of its own for them. Without a scan the page still renders,
 * with an amount of 0 for the points.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import RestartAlt from '@mui/icons-material/RestartAlt';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { pointsForAmount } from '../../backend/cloud_functions/invoice_scan_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { DocumentReference } from '../../backend/store/values';
import { InvoiceScan } from '../../custom_code/actions/scan_invoice';
import { useLocalizations } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { useIsMounted, useNavigator, usePageEntry } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { ocrScannerText } from '../../vellum/translations/card_texts';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';
import { selectMediaWithSourceBottomSheet } from '../../vellum/upload_data';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import type { InvoiceScreen } from './ocr_scanner_model';
import { InvoiceRecap } from './invoice_recap';
import { kInvoiceScanExtra, OCRScannerModel } from './ocr_scanner_model';
import { kAppBarLogo } from '../app_bar_logo';

export { kInvoiceScanExtra } from './ocr_scanner_model';

export interface OCRScannerWidgetProps {
  readonly totalAmount?: number;
  readonly shopName?: string;
  readonly date?: Date;
  readonly invoiceNumber?: string;
  readonly totalAmountConfidence?: number;
  readonly invoiceDateConfidence?: number;
  readonly shopNameConfidence?: number;
  readonly invoiceURL?: string;
  /**
   * Goes with loyaltyCardRef to both retake and submit, so a repeated scan keeps the account and
   * card it was started for.
   */
  readonly accDoc?: AccountsRecord;
  /** A loyalty_cards document. */
  readonly loyaltyCardRef?: DocumentReference;
}

/**
 * The trailing space is part of the text: JSX drops the line break between this text and the
 * number after it, so without the space 5 points would read "You earn5".
 */
const kYouEarnText = { en: 'You earn ', fr: 'Vous gagnez ' } as const satisfies TranslationEntry;

/** The invoice page: what a scan recognised, to confirm and book, or to scan again. */
export function OCRScannerWidget({ accDoc, loyaltyCardRef }: OCRScannerWidgetProps) {
  const model = useModel(OCRScannerModel, () => new OCRScannerModel());
  // Has to run before the JSX below, which reads commentTextController with a non-null assertion.
  // It runs on every render, so it must stay cheap to repeat.
  model.ensureCommentField();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // Built anew on each render. Two of its values are hook calls, so this literal must stay at the
  // top level of the component, not behind a condition or an early return.
  const screen: InvoiceScreen = {
    isShown: useIsMounted(),
    navigator: useNavigator(),
    languageCode: texts.languageCode,
    alert: showAlertDialog,
    pickPicture: selectMediaWithSourceBottomSheet,
  };
  // Only a scan this app made is shown and booked: values in the address are not trusted.
  const carried = usePageEntry()?.state.extra?.[kInvoiceScanExtra];
  // The check is on the class, not the shape: a plain object with the same fields, such as one
  // rebuilt from JSON, has lost its prototype and counts as no scan.
  const scan = carried instanceof InvoiceScan ? carried : undefined;
  // The empty dependency list ties the event to mounting, so redraws do not log the view again.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'OCR_Scanner' }), []);
  // Runs after the commit, when the text field holding this focus node has been rendered; asking
  // during render would be too early.
  useEffect(() => model.commentFocusNode?.requestFocus(), [model]);

  const invoice = scan?.invoice;
  // Decides two things that must agree: whether submit has a handler and whether its colour is
  // full or faded. Retake does not depend on it.
  const canSubmit = model.canSubmit(scan);
  // Gives both buttons the same size and text style, leaving just the colour to the caller. It
  // sits inside the component because it reads the theme.
  const button = (color: string) => ({
    height: 50,
    width: 150,
    color,
    borderRadius: 12,
    textStyle: { ...theme.titleSmall, fontFamily: fontFamilies.poppins },
  });

  // The tab index of -1 lets a script focus the page without making it a tab stop, which the
  // background tap relies on. The ref callback uses void so that it returns nothing, whatever the
  // assignment evaluates to.
  return (
    <main
      ref={(element) => void (model.pageFocusNode.element = element)}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{
        minHeight: '100dvh',
        background: theme.primaryBackground,
        color: theme.secondaryText,
        fontFamily: fontFamilies.poppins,
        outline: 'none',
      }}
    >
      <header
        style={{ height: 58, display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}
      >
        <img src={assetUrl(kAppBarLogo)} alt="" style={{ width: 50, height: 50 }} />
        <IconButton
          aria-label="Back"
          onClick={() => model.back(screen)}
          sx={{ color: theme.secondaryText }}
        >
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...theme.headlineSmall, color: 'inherit', margin: 0 }}>
          {texts.getText(ocrScannerText.billRecap)}
        </h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <InvoiceRecap scan={scan} />
        <p style={{ margin: 0, fontWeight: 600 }}>{texts.getText(ocrScannerText.comment)}</p>
        <VellumTextField
          controller={model.commentTextController!}
          focusNode={model.commentFocusNode}
          label={texts.getText(ocrScannerText.yourCommentHere)}
          textStyle={{ ...theme.bodyMedium, color: theme.secondaryText }}
          labelStyle={{ ...theme.bodyMedium, color: theme.secondaryText }}
          fillColor={theme.primaryBackground}
          borderColor={theme.secondaryText}
        />
        <div style={{ ...pointsPill, background: theme.alternate }}>
          <AutoAwesome />
          <span>
            {texts.textOf(kYouEarnText)}
            {pointsForAmount(invoice?.totalAmount ?? 0)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBlock: 8 }}>
          <VLButtonWidget
            text={texts.getText(ocrScannerText.retake)}
            icon={<RestartAlt />}
            onPressed={() => model.retake(screen, { accDoc, loyaltyCardRef })}
            options={button(theme.secondary)}
          />
          <VLButtonWidget
            text={texts.getText(ocrScannerText.submit)}
            icon={<AutoAwesome />}
            onPressed={
              canSubmit ? () => model.submit(screen, scan, { accDoc, loyaltyCardRef }) : undefined
            }
            // Faded while there is nothing to book.
            options={button(canSubmit ? theme.primary : theme.faded('primary', 0.45))}
          />
        </div>
      </div>
    </main>
  );
}

/**
 * Declared below the component, which is fine because it is read at render time, after the module
 * has been evaluated. The const assertion keeps values such as 'center' as literals, which the
 * style type requires; the background is added where it is used, since it comes from the theme.
 */
const pointsPill = {
  alignSelf: 'center',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px',
  borderRadius: 12,
  fontWeight: 600,
} as const;
