/*
 * Gives the referral details widget its own model type, adding nothing to the base class.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class RefferalDetailsModel extends VellumModel {}
