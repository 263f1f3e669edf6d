import { VellumModel } from '../../vellum/vellum_model';

export class SignupModel extends VellumModel {}
