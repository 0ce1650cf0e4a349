import { ScreenState } from '../../screen/screen_state';
import { TextController } from '../../utils/text_controller';

/** A page for the dealer's side of a suggestion: its fields are not read and its buttons do nothing. */
export class EditSuggestionsState extends ScreenState {
  readonly dateController = new TextController();
  readonly timeController = new TextController();

  close(): void {
    this.services.navigator.pop();
  }
}
