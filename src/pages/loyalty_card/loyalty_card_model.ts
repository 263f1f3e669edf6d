import { VellumModel } from '../../vellum/vellum_model';

export class LoyaltyCardModel extends VellumModel {}
