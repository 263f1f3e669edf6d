import { VellumModel } from '../../vellum/vellum_model';

export class OCRScannerModel extends VellumModel {}
