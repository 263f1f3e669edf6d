import { VellumModel } from '../../vellum/vellum_model';

export class LegalDocumentsModel extends VellumModel {}
