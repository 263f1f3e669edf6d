import type { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import { VellumModel } from '../../vellum/vellum_model';

export class PrizeDetailsModel extends VellumModel {
  /** The claim the star made; absent until it makes one. */
  createdPrizeLineItem: PrizeLineItemsRecord | undefined;
}
