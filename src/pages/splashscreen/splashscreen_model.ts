/*
 * The intro page's model class, which adds no members to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class SplashscreenModel extends VellumModel {}
