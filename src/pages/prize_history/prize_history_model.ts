import { VellumModel } from '../../vellum/vellum_model';

export class PrizeHistoryModel extends VellumModel {}
