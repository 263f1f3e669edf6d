import { VellumModel } from '../../vellum/vellum_model';

export class KpisModel extends VellumModel {}
