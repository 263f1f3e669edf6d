/*
 * Gives the add-card page its own model type over ShopDirectoryModel.
 */
import { ShopDirectoryModel } from './shop_directory_model';

export class AddCardModel extends ShopDirectoryModel {}
