import { VellumModel } from '../../vellum/vellum_model';

export class FavoriteOffersModel extends VellumModel {}
