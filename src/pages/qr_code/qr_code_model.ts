/*
 * Gives the QR page its own model class, adding nothing to CodePageModel.
 */
import { CodePageModel } from '../my_card/code_page';

export class QRCodeModel extends CodePageModel {}
