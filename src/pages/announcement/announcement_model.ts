import { VellumModel } from '../../vellum/vellum_model';

export class AnnouncementModel extends VellumModel {}
