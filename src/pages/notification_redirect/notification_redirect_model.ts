/*
 * Gives the notification page a model that adds nothing to VellumModel.
 */
import { VellumModel } from '../../vellum/vellum_model';

export class NotificationRedirectModel extends VellumModel {}
