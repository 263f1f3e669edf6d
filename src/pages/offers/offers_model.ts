import { VellumModel } from '../../vellum/vellum_model';

export class OffersModel extends VellumModel {}
