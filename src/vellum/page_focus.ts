import type { MouseEvent } from 'react';
import type { FocusNode } from './text_controllers';

const kControls = 'input, textarea, select, button, a, [role="button"], [role="combobox"]';

/**
 * A tap on the page outside its fields and controls moves the focus to the page's own node,
 * or drops it when the node cannot take it; either way the keyboard closes.
 */
export function focusPageOnBackgroundTap(pageFocusNode: FocusNode) {
  return (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(kControls)) return;
    pageFocusNode.requestFocus();
  };
}
