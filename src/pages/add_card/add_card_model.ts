import { VellumModel } from '../../vellum/vellum_model';

export class AddCardModel extends VellumModel {}
