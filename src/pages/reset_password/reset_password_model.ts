import { VellumModel } from '../../vellum/vellum_model';

export class ResetPasswordModel extends VellumModel {}
