import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import RestartAlt from '@mui/icons-material/RestartAlt';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { pointsForAmount } from '../../backend/cloud_functions/invoice_scan_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { uploadData } from '../../backend/firebase_storage/storage';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { DocumentReference } from '../../backend/store/values';
import {
  bookInvoiceScan,
  deviceTimeZone,
  InvoiceScan,
  scanInvoice,
} from '../../custom_code/actions/scan_invoice';
import { vibrate } from '../../vellum/device/haptics';
import { useLocalizations } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { useIsMounted, useNavigator, usePageEntry } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { selectMediaWithSourceBottomSheet, validateFileFormat } from '../../vellum/upload_data';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { OCRScannerModel } from './ocr_scanner_model';
import { ocrScannerText } from '../../vellum/translations/card_texts';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

export interface OCRScannerWidgetProps {
  readonly totalAmount?: number;
  readonly shopName?: string;
  readonly date?: Date;
  readonly invoiceNumber?: string;
  readonly totalAmountConfidence?: number;
  readonly invoiceDateConfidence?: number;
  readonly shopNameConfidence?: number;
  readonly invoiceURL?: string;
  readonly accDoc?: AccountsRecord;
  /** A loyalty_cards document. */
  readonly loyaltyCardRef?: DocumentReference;
}

/** Where a retake's page finds the scan it shows, in its navigation's extra value. */
export const kInvoiceScanExtra = 'invoiceScan';

const kLogo = 'assets/images/Orvo_Loyalty_Logo_&_Elements-11.png';
const kSound = 'assets/audios/sound01-2.mp3';
const kDailyScanLimit = 2;
const kYouEarnText = { en: 'You earn ', fr: 'Vous gagnez ' } as const satisfies TranslationEntry;

const refusals = {
  daily_limit: {
    title: 'Daily Scan Limit Exceeded',
    message: "Oops..! It appears you've surpassed the daily limit for scans",
  },
  shop_name: {
    title: 'Scanned Document Not Corresponding to the Shop',
    message: 'Oops..! The bill you scanned does not belong to the shop',
  },
  outdated: {
    title: 'Scanned Bill Detected as Outdated',
    message: 'Oops..! It seems that the scanned bill is outdated',
  },
} as const;

/** The shortest decimal form with at least one digit after the point: 12.5, 13.0, 0.0. */
export function amountText(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The invoice page: what a scan recognised, to confirm and book, or to scan again. */
export function OCRScannerWidget({ accDoc, loyaltyCardRef }: OCRScannerWidgetProps) {
  const model = useModel(OCRScannerModel, () => new OCRScannerModel());
  model.ensureCommentField();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  // Only a scan this app made is shown and booked: values in the address are not trusted.
  const carried = usePageEntry()?.state.extra?.[kInvoiceScanExtra];
  const scan = carried instanceof InvoiceScan ? carried : undefined;
  const invoice = scan?.invoice;
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'OCR_Scanner' }), []);
  useEffect(() => model.commentFocusNode?.requestFocus(), [model]);

  const openCard = () =>
    navigator.pushNamed('Loyalty_Card', { params: { loyaltyCardRef, newLoyaltyCard: false } });

  const refuseDailyLimit = async () => {
    logFirebaseEvent('Retake_Button_alert_dialog');
    await showAlertDialog(refusals.daily_limit);
    logFirebaseEvent('Retake_Button_navigate_to');
    if (isMounted()) openCard();
  };

  const onRetake = async () => {
    logFirebaseEvent('O_C_R_SCANNER_PAGE_Retake_Button_ON_TAP');
    if ((currentUserRecord()?.numberOfScansToday ?? 0) >= kDailyScanLimit) {
      await refuseDailyLimit();
      return;
    }
    logFirebaseEvent('Retake_Button_upload_media_to_firebase');
    const picked = await selectMediaWithSourceBottomSheet();
    const file = picked?.[0];
    if (!file || !picked.every((each) => validateFileFormat(each.uploadPath))) return;
    const downloadUrl = await uploadData(file.uploadPath, file.bytes);
    if (!downloadUrl) {
      safeSetState();
      return;
    }
    safeSetState(() => (model.invoiceImageUrl = downloadUrl));
    // Without the shop and the card there is nothing to scan for.
    if (!accDoc || !loyaltyCardRef) return;
    logFirebaseEvent('Retake_Button_custom_action');
    logFirebaseEvent('Retake_Button_custom_action');
    const scanned = await scanInvoice(
      {
        uploadPath: file.uploadPath,
        accountPath: accDoc.reference.path,
        loyaltyCardPath: loyaltyCardRef.path,
        timeZone: deviceTimeZone(),
      },
      downloadUrl,
    );
    if (scanned === 'daily_limit') {
      await refuseDailyLimit();
      return;
    }
    if (!scanned) return;
    model.scannedInvoice = scanned;
    // The scan's count was raised with the scan itself.
    logFirebaseEvent('Retake_Button_backend_call');
    logFirebaseEvent('Retake_Button_navigate_to');
    if (!isMounted()) return;
    const recognised = scanned.invoice;
    navigator.pushNamed('OCR_Scanner', {
      params: {
        totalAmount: recognised.totalAmount,
        shopName: recognised.shopName,
        date: recognised.has('invoiceDate') ? recognised.invoiceDate : undefined,
        totalAmountConfidence: recognised.totalAmountConfidence,
        invoiceDateConfidence: recognised.invoiceDateConfidence,
        shopNameConfidence: recognised.shopNameConfidence,
        accDoc,
        loyaltyCardRef,
        invoiceURL: model.invoiceImageUrl,
      },
      extra: { accDoc, [kInvoiceScanExtra]: scanned },
    });
    safeSetState();
  };

  const refuseSubmit = async (refusal: 'shop_name' | 'outdated') => {
    logFirebaseEvent('Submit_Button_alert_dialog');
    await showAlertDialog(refusals[refusal]);
  };

  const onSubmit = async () => {
    logFirebaseEvent('O_C_R_SCANNER_PAGE_Submit_Button_ON_TAP');
    if (!scan || !accDoc) return;
    if (accDoc.invoiceScanningProperties.invoiceShopName !== scan.invoice.shopName) {
      await refuseSubmit('shop_name');
      return;
    }
    const invoiceDate = scan.invoice.has('invoiceDate') ? scan.invoice.invoiceDate : undefined;
    const monthAndDay = (date: Date | undefined) => dateTimeFormat('Md', date, texts.languageCode);
    if (monthAndDay(invoiceDate) === '' || monthAndDay(invoiceDate) !== monthAndDay(new Date())) {
      await refuseSubmit('outdated');
      return;
    }
    logFirebaseEvent('Submit_Button_haptic_feedback');
    vibrate();
    logFirebaseEvent('Submit_Button_play_sound');
    model.soundPlayer.play(kSound, { volume: 1 });
    logFirebaseEvent('Submit_Button_backend_call');
    const booked = await bookInvoiceScan(scan);
    if (booked === 'shop_name' || booked === 'outdated') {
      await refuseSubmit(booked);
      return;
    }
    if (!booked) return;
    // The totals were raised in the same commit as the line item.
    logFirebaseEvent('Submit_Button_backend_call');
    model.bookedScanId = scan.scanId;
    logFirebaseEvent('Submit_Button_navigate_to');
    if (isMounted()) openCard();
    safeSetState();
  };

  const onBack = () => {
    logFirebaseEvent('O_C_R_SCANNER_PAGE_Icon_g3xic5lx_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    navigator.goNamed('Homepage', { transition: TransitionInfo.leftToRight });
  };

  const shown = (value: string) => (value === '' ? 'x' : value);
  const rows: [string, string][] = [
    [texts.getText(ocrScannerText.shopName), shown(invoice?.shopName ?? '')],
    [texts.getText(ocrScannerText.totalAmount), invoice ? amountText(invoice.totalAmount) : 'x'],
    [texts.getText(ocrScannerText.invoiceNumber), 'x'],
    [
      texts.getText(ocrScannerText.date),
      shown(
        invoice?.has('invoiceDate')
          ? dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', invoice.invoiceDate)
          : '',
      ),
    ],
  ];
  const points = pointsForAmount(invoice?.totalAmount ?? 0);
  const canSubmit = scan !== undefined && model.bookedScanId !== scan.scanId;
  const font = { fontFamily: fontFamilies.poppins };
  const button = (color: string) => ({
    height: 50,
    width: 150,
    color,
    borderRadius: 12,
    textStyle: { ...theme.titleSmall, ...font, color: theme.secondaryText },
  });

  return (
    <main
      ref={(element) => void (model.pageFocusNode.element = element)}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{
        minHeight: '100dvh',
        background: theme.primaryBackground,
        color: theme.secondaryText,
        outline: 'none',
        ...font,
      }}
    >
      <header
        style={{ height: 58, display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}
      >
        <img src={assetUrl(kLogo)} alt="" style={{ width: 50, height: 50 }} />
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: theme.secondaryText }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...font, fontSize: 20, fontWeight: 600, margin: 0 }}>
          {texts.getText(ocrScannerText.billRecap)}
        </h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {scan ? (
          <img
            src={scan.invoiceURL}
            alt=""
            style={{ width: '100%', height: 400, objectFit: 'cover', borderRadius: 12 }}
          />
        ) : (
          <div
            style={{
              height: 400,
              borderRadius: 12,
              background: theme.faded('secondaryText', 0.08),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ReceiptLong sx={{ fontSize: 96, color: theme.faded('secondaryText', 0.4) }} />
          </div>
        )}
        <dl style={{ margin: 0, display: 'grid', gap: 6 }}>
          {rows.map(([label, value]) => (
            <div key={label} style={{ display: 'flex', gap: 4 }}>
              <dt style={{ color: theme.secondaryText, whiteSpace: 'pre' }}>{label}</dt>
              <dd style={{ margin: 0, color: theme.primary, fontWeight: 600 }}>{value}</dd>
            </div>
          ))}
        </dl>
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
        <div
          style={{
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 16px',
            borderRadius: 12,
            background: theme.alternate,
            color: theme.secondaryText,
            fontWeight: 600,
          }}
        >
          <AutoAwesome />
          <span>
            {texts.textOf(kYouEarnText)}
            {points}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBlock: 8 }}>
          <VLButtonWidget
            text={texts.getText(ocrScannerText.retake)}
            icon={<RestartAlt />}
            onPressed={onRetake}
            options={button(theme.secondary)}
          />
          <VLButtonWidget
            text={texts.getText(ocrScannerText.submit)}
            icon={<AutoAwesome />}
            onPressed={canSubmit ? onSubmit : undefined}
            // Faded while there is nothing to book.
            options={button(canSubmit ? theme.primary : theme.faded('primary', 0.45))}
          />
        </div>
      </div>
    </main>
  );
}
