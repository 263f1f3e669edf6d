/*
 * Gives the prize history page a model type of its own.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class WheelPrizeHistoryModel extends VellumModel {}
