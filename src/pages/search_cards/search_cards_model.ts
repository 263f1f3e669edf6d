import { VellumModel } from '../../vellum/vellum_model';

export class SearchCardsModel extends VellumModel {}
