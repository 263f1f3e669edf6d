/*
 * Gives the placeholder its own model type, without added state.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class CardsPlaceholderModel extends VellumModel {}
