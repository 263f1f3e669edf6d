/*
 * An empty model: it adds no state and no cleanup to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class DrawerModel extends VellumModel {}
