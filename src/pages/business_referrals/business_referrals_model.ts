import { VellumModel } from '../../vellum/vellum_model';

export class BusinessReferralsModel extends VellumModel {}
