/*
 * Gives the prize history page its drawer page model, inherited unchanged.
 */
import { DrawerPageModel } from '../../components/drawer/drawer_page_model';

export class PrizeHistoryModel extends DrawerPageModel {}
