import { CodePageModel } from './code_page';

/** The My Card page's state: the code page's, the printed-card link being in the panel. */
export class MyCardModel extends CodePageModel {}
