/*
 * Gives the start-up routing page its model, adding nothing to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class InitialRoutingModel extends VellumModel {}
