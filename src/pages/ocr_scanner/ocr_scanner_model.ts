import type { InvoiceScan } from '../../custom_code/actions/scan_invoice';
import { SoundPlayer } from '../../vellum/device/sound_player';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

/** The invoice page's state; every opening of the page, a retake's included, gets a new one. */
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

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.commentFocusNode?.dispose();
    this.commentTextController?.dispose();
    this.player?.dispose();
  }
}
