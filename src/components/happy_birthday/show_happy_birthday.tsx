import { showModalBottomSheet } from '../../vellum/modal/modal';
import { HappyBirthdayWidget } from './happy_birthday_widget';

/** Opens the birthday sheet over the page (not draggable) and resolves when it closes. */
export function showHappyBirthdaySheet(): Promise<unknown> {
  return showModalBottomSheet(() => <HappyBirthdayWidget />, {
    height: 320,
    transparent: true,
    enableDrag: false,
    isScrollControlled: true,
  });
}
