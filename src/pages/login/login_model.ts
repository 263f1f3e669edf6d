import { VellumModel } from '../../vellum/vellum_model';

export class LoginModel extends VellumModel {}
