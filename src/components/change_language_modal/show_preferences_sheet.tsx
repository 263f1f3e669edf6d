import { showModalBottomSheet } from '../../vellum/modal/modal';
import { ChangeLanguageModalWidget } from './change_language_modal_widget';

/** The preferences sheet over the page, which stays undimmed; resolves when it closes. */
export function showPreferencesSheet(): Promise<unknown> {
  return showModalBottomSheet(() => <ChangeLanguageModalWidget />, {
    height: 300,
    transparent: true,
    barrierColor: 'transparent',
    enableDrag: false,
    isScrollControlled: true,
  });
}
