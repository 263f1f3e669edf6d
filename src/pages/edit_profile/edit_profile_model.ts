import { VellumModel } from '../../vellum/vellum_model';

export class EditProfileModel extends VellumModel {}
