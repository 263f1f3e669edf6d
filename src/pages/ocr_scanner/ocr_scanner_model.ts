import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { uploadData } from '../../backend/firebase_storage/storage';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { DocumentReference } from '../../backend/store/values';
import type { InvoiceScan } from '../../custom_code/actions/scan_invoice';
import {
  bookInvoiceScan,
  deviceTimeZone,
  scanInvoice,
} from '../../custom_code/actions/scan_invoice';
import { vibrate } from '../../vellum/device/haptics';
import { SoundPlayer } from '../../vellum/device/sound_player';
import { textIn } from '../../vellum/internationalization';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';
import type { SelectedFile } from '../../vellum/upload_data';
import { validateFileFormat } from '../../vellum/upload_data';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { VellumModel } from '../../vellum/vellum_model';

/** Where a retake's page finds the scan it shows, in its navigation's extra value. */
export const kInvoiceScanExtra = 'invoiceScan';

const kSound = 'assets/audios/sound01-2.mp3';
const kDailyScanLimit = 2;

/** The dialogs of a refused scan or booking; the picture that cannot be read in both languages. */
const kRefusals = {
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

export const kUnreadableTexts = {
  title: { en: 'Picture Not Readable', fr: 'Image illisible' },
  message: {
    en: 'Oops..! The picture could not be read. Take it again, flat and in good light.',
    fr: "Oups..! L'image n'a pas pu être lue. Reprenez-la bien à plat et bien éclairée.",
  },
} as const satisfies Record<string, TranslationEntry>;

/** What the page's flow needs of the screen that shows it. */
export interface InvoiceScreen {
  /** False once the page has gone: a step that would navigate stops. */
  isShown(): boolean;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'goNamed'>;
  readonly languageCode: string;
  alert(dialog: { readonly title: string; readonly message: string }): Promise<unknown>;
  /** The picture source sheet, then the picker; null when dismissed. */
  pickPicture(): Promise<SelectedFile[] | null>;
}

/** The shop and the card the page scans for (its route's parameters). */
export interface InvoiceTarget {
  readonly accDoc?: AccountsRecord;
  /** A loyalty_cards document. */
  readonly loyaltyCardRef?: DocumentReference;
}

export const invoiceQueries = {
  scansToday: () => currentUserRecord()?.numberOfScansToday ?? 0,
  uploadData,
  scanInvoice,
  bookInvoiceScan,
  feedback: () => vibrate(),
};

/** The invoice page's state and flow; every opening of the page, a retake's included, gets a new one. */
export class OCRScannerModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  commentFocusNode: FocusNode | undefined;
  commentTextController: TextEditingController | undefined;
  /** Download address of the picture the last retake uploaded. */
  invoiceImageUrl = '';
  /** What the last retake's scan recognised (its page shows it). */
  scannedInvoice: InvoiceScan | undefined;
  /** The scan this page has booked: it is not offered for booking again. */
  bookedScanId: string | undefined;
  private player: SoundPlayer | undefined;

  constructor(private readonly queries: typeof invoiceQueries = invoiceQueries) {
    super();
  }

  /** The comment field's controller and focus node, when the model has none yet. */
  ensureCommentField(): void {
    this.commentTextController ??= new TextEditingController();
    this.commentFocusNode ??= new FocusNode();
  }

  /** Created on first use. */
  get soundPlayer(): SoundPlayer {
    this.player ??= new SoundPlayer();
    return this.player;
  }

  /** Whether the scan shown can still be booked. */
  canSubmit(scan: InvoiceScan | undefined): scan is InvoiceScan {
    return scan !== undefined && this.bookedScanId !== scan.scanId;
  }

  /** Retake: a new picture, read by the backend, shown on a new invoice page. */
  async retake(screen: InvoiceScreen, { accDoc, loyaltyCardRef }: InvoiceTarget): Promise<void> {
    logFirebaseEvent('O_C_R_SCANNER_PAGE_Retake_Button_ON_TAP');
    if (this.queries.scansToday() >= kDailyScanLimit) {
      await this.refuseDailyLimit(screen, loyaltyCardRef);
      return;
    }
    logFirebaseEvent('Retake_Button_upload_media_to_firebase');
    const picked = await screen.pickPicture();
    const file = picked?.[0];
    if (!file || !picked.every((each) => validateFileFormat(each.uploadPath))) return;
    const downloadUrl = await this.queries.uploadData(file.uploadPath, file.bytes);
    if (!downloadUrl) {
      this.update();
      return;
    }
    this.update(() => (this.invoiceImageUrl = downloadUrl));
    // Without the shop and the card there is nothing to scan for.
    if (!accDoc || !loyaltyCardRef) return;
    logFirebaseEvent('Retake_Button_custom_action');
    logFirebaseEvent('Retake_Button_custom_action');
    const scanned = await this.queries.scanInvoice(
      {
        uploadPath: file.uploadPath,
        accountPath: accDoc.reference.path,
        loyaltyCardPath: loyaltyCardRef.path,
        timeZone: deviceTimeZone(),
      },
      downloadUrl,
    );
    if (scanned === 'daily_limit') {
      await this.refuseDailyLimit(screen, loyaltyCardRef);
      return;
    }
    if (scanned === 'unreadable') {
      logFirebaseEvent('Retake_Button_alert_dialog');
      await screen.alert({
        title: textIn(kUnreadableTexts.title, screen.languageCode),
        message: textIn(kUnreadableTexts.message, screen.languageCode),
      });
      return;
    }
    if (!scanned) return;
    this.scannedInvoice = scanned;
    // The scan's count was raised with the scan itself.
    logFirebaseEvent('Retake_Button_backend_call');
    logFirebaseEvent('Retake_Button_navigate_to');
    if (!screen.isShown()) return;
    const recognised = scanned.invoice;
    screen.navigator.pushNamed('OCR_Scanner', {
      params: {
        totalAmount: recognised.totalAmount,
        shopName: recognised.shopName,
        date: recognised.has('invoiceDate') ? recognised.invoiceDate : undefined,
        invoiceNumber: scanned.invoiceNumber || undefined,
        totalAmountConfidence: recognised.totalAmountConfidence,
        invoiceDateConfidence: recognised.invoiceDateConfidence,
        shopNameConfidence: recognised.shopNameConfidence,
        accDoc,
        loyaltyCardRef,
        invoiceURL: this.invoiceImageUrl,
      },
      extra: { accDoc, [kInvoiceScanExtra]: scanned },
    });
    this.update();
  }

  /**
   * Submit: the shop's name and today's date are checked here, then the backend books the
   * scan. The vibration and the sound confirm a booking, so they follow the backend's answer.
   */
  async submit(
    screen: InvoiceScreen,
    scan: InvoiceScan | undefined,
    { accDoc, loyaltyCardRef }: InvoiceTarget,
  ): Promise<void> {
    logFirebaseEvent('O_C_R_SCANNER_PAGE_Submit_Button_ON_TAP');
    if (!scan || !accDoc) return;
    if (accDoc.invoiceScanningProperties.invoiceShopName !== scan.invoice.shopName) {
      await this.refuseSubmit(screen, 'shop_name');
      return;
    }
    const invoiceDate = scan.invoice.has('invoiceDate') ? scan.invoice.invoiceDate : undefined;
    const monthAndDay = (date: Date | undefined) => dateTimeFormat('Md', date, screen.languageCode);
    if (monthAndDay(invoiceDate) === '' || monthAndDay(invoiceDate) !== monthAndDay(new Date())) {
      await this.refuseSubmit(screen, 'outdated');
      return;
    }
    logFirebaseEvent('Submit_Button_backend_call');
    const booked = await this.queries.bookInvoiceScan(scan);
    if (booked === 'shop_name' || booked === 'outdated') {
      await this.refuseSubmit(screen, booked);
      return;
    }
    if (!booked || booked === 'daily_limit') return;
    // The totals were raised in the same commit as the line item.
    logFirebaseEvent('Submit_Button_backend_call');
    this.bookedScanId = scan.scanId;
    logFirebaseEvent('Submit_Button_haptic_feedback');
    this.queries.feedback();
    logFirebaseEvent('Submit_Button_play_sound');
    this.soundPlayer.play(kSound, { volume: 1 });
    logFirebaseEvent('Submit_Button_navigate_to');
    if (screen.isShown()) this.openCard(screen, loyaltyCardRef);
    this.update();
  }

  back(screen: InvoiceScreen): void {
    logFirebaseEvent('O_C_R_SCANNER_PAGE_Icon_g3xic5lx_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    screen.navigator.goNamed('Homepage', { transition: TransitionInfo.leftToRight });
  }

  private openCard(screen: InvoiceScreen, loyaltyCardRef: DocumentReference | undefined): void {
    screen.navigator.pushNamed('Loyalty_Card', {
      params: { loyaltyCardRef, newLoyaltyCard: false },
    });
  }

  private async refuseDailyLimit(screen: InvoiceScreen, loyaltyCardRef?: DocumentReference) {
    logFirebaseEvent('Retake_Button_alert_dialog');
    await screen.alert(kRefusals.daily_limit);
    logFirebaseEvent('Retake_Button_navigate_to');
    if (screen.isShown()) this.openCard(screen, loyaltyCardRef);
  }

  private async refuseSubmit(screen: InvoiceScreen, refusal: 'shop_name' | 'outdated') {
    logFirebaseEvent('Submit_Button_alert_dialog');
    await screen.alert(kRefusals[refusal]);
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.commentFocusNode?.dispose();
    this.commentTextController?.dispose();
    this.player?.dispose();
  }
}
