import { VellumModel } from '../../vellum/vellum_model';

export class HomepageModel extends VellumModel {}
