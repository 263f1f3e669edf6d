import { VellumModel } from '../../vellum/vellum_model';

export class ClaimPrizeModalModel extends VellumModel {
  /** The text of the tag read when the sheet opened. */
  nfcTagText: string | undefined;
}
