/*
 * Supplies the wheel sheet with a model type of its own that adds nothing to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class FortuneWheelModel extends VellumModel {}
