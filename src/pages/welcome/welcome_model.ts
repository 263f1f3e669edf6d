/*
 * Gives the welcome page a model type of its own.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class WelcomeModel extends VellumModel {}
