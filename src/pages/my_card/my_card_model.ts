import { VellumModel } from '../../vellum/vellum_model';

export class MyCardModel extends VellumModel {}
