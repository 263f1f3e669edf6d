/*
 * Gives the empty-state picture a model type that adds no state.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class PlaceholderModel extends VellumModel {}
