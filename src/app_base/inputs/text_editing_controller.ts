import { ChangeNotifier } from '../../core/viewmodel/change_notifier';

/** The text of a field, held outside it so a view model can read and set it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Sets the text; a field showing it puts the cursor after the last character. */
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposeNotifier();
  }
}
