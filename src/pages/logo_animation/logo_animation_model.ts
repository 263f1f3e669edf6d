/*
 * Gives the logo page its own model, adding no members.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class LogoAnimationModel extends VellumModel {}
