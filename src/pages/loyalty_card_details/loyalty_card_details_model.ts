import { VellumModel } from '../../vellum/vellum_model';

export class LoyaltyCardDetailsModel extends VellumModel {}
