/*
 * Gives the add-card sheet its own model type, adding nothing to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class AddLoyaltyCardModalModel extends VellumModel {}
