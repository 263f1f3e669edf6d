/*
 * Gives the offers placeholder a model type that adds no state.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class OffersPlaceholderModel extends VellumModel {}
