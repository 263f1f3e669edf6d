/*
 * Gives the about-us sheet its own model type, adding nothing to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class AboutUsModalModel extends VellumModel {}
