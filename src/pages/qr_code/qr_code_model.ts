import { VellumModel } from '../../vellum/vellum_model';

export class QRCodeModel extends VellumModel {}
