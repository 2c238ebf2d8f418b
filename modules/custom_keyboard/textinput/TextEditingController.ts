import { ValueNotifier } from './ChangeNotifier';
import { EMPTY_EDITING_VALUE, NO_RANGE, TextEditingValue, collapsed, sameEditingValue } from './TextEditingValue';

/** The editing value of a text field, shared between the field and its owner. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(text ? { text, selection: collapsed(text.length), composing: NO_RANGE } : EMPTY_EDITING_VALUE);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length), composing: NO_RANGE };
  }

  clear(): void {
    this.value = EMPTY_EDITING_VALUE;
  }

  protected isSame(a: TextEditingValue, b: TextEditingValue): boolean {
    return sameEditingValue(a, b);
  }
}
