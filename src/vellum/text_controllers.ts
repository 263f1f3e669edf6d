// What a page model keeps for its text fields: the text, the focus, the validators.
import { ChangeNotifier } from './change_notifier';

/** A text field's text, shared between the model and the field. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {}
}

/** The focus of one field or page; the view attaches its element. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  /** Focuses the element, or clears the focus when it cannot take it (closing the keyboard). */
  requestFocus(): void {
    if (this.element && this.element.tabIndex >= 0) this.element.focus();
    else this.unfocus();
  }

  unfocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** The controller's text; "" without a controller. */
export function textOf(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? '';
}

export type ModelValidator<C> = (context: C, text: string | undefined) => string | null | undefined;

/** Binds a model's validator to the page's context; an absent validator stays absent. */
export function asValidator<C>(
  validator: ModelValidator<C> | null | undefined,
  context: C,
): ((text: string | undefined) => string | null | undefined) | undefined {
  return validator ? (text) => validator(context, text) : undefined;
}
