import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import type { SoundPlayer } from '../../vellum/device/sound_player';
import { VellumModel } from '../../vellum/vellum_model';

export class FeedbackModel extends VellumModel {
  /** The stored value of the chosen face; none until a face is tapped. */
  overallSentiment: string | undefined;
  readonly commentTextController = new TextEditingController();
  readonly commentFocusNode = new FocusNode();
  soundPlayer: SoundPlayer | undefined;

  override dispose(): void {
    this.commentFocusNode.dispose();
    this.commentTextController.dispose();
    this.soundPlayer?.dispose();
  }
}
