import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { FortuneWheelItemsRecord } from '../../backend/schema/fortune_wheel_items_record';
import type { FortuneWheelSpinsRecord } from '../../backend/schema/fortune_wheel_spins_record';
import type { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { DrawerModel } from '../../components/drawer/drawer_model';
import { AnimationInfo } from '../../vellum/animations';
import { SoundPlayer } from '../../vellum/device/sound_player';
import { FocusNode, TextEditingController } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

/** The loyalty card page's state: what the arrival, the wheel gate and a referral last read. */
export class LoyaltyCardModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  pageValue = 1.0;
  pageText = '';
  textController1: TextEditingController | undefined;
  textFieldFocusNode1: FocusNode | undefined;
  textController2: TextEditingController | undefined;
  textFieldFocusNode2: FocusNode | undefined;
  /** Kilometres from the shop at the last press of the wheel button. */
  distanceToShop = 1;
  reloadedCard: LoyaltyCardsRecord | undefined;
  wheelAccount: AccountsRecord | undefined;
  lastSpin: FortuneWheelSpinsRecord | undefined;
  wheelItems: FortuneWheelItemsRecord[] | undefined;
  friendCode = '';
  friendExistingCard: LoyaltyCardsRecord | undefined;
  friendUser: UsersRecord | undefined;
  friendNewCard: LoyaltyCardsRecord | undefined;
  drawerModel!: DrawerModel;
  private player: SoundPlayer | undefined;

  /** Three turns of the Spin button when the page opens. */
  readonly buttonOnPageLoadAnimation = new AnimationInfo('onPageLoad', () => [
    { kind: 'rotate', begin: 0, end: 3, delay: 100, duration: 700, curve: 'easeInOut' },
  ]);

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  /** The two text fields' controllers and focus nodes, when the model has none yet. */
  ensureTextFields(): void {
    this.textController1 ??= new TextEditingController();
    this.textFieldFocusNode1 ??= new FocusNode();
    this.textController2 ??= new TextEditingController();
    this.textFieldFocusNode2 ??= new FocusNode();
  }

  /** Created on first use. */
  get soundPlayer(): SoundPlayer {
    this.player ??= new SoundPlayer();
    return this.player;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
    this.drawerModel.dispose();
    this.player?.dispose();
  }
}
