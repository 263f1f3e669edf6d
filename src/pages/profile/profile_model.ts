import { VellumModel } from '../../vellum/vellum_model';

export class ProfileModel extends VellumModel {}
