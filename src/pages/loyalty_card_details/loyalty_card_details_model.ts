/*
 * Gives the card details page its own model type, with all state and behaviour inherited from
 * DrawerPageModel.
 */
import { DrawerPageModel } from '../../components/drawer/drawer_page_model';

export class LoyaltyCardDetailsModel extends DrawerPageModel {}
