/*
 * Gives the e-mail verification page its own model type, which adds nothing to the base.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class EmailVerificationModel extends VellumModel {}
