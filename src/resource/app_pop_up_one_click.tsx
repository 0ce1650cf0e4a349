import { PopupPanel, usePopupAction } from './app_popup';
import { AppWidgets } from './app_widgets';
import type { AppPopUpOneClickOptions } from './popup_options';

/** The one-button pop-up: its button takes the whole row, runs `onClick` and then closes the pop-up. */
export function AppPopUpOneClick({ message, buttonText, onClick }: AppPopUpOneClickOptions) {
  const pressed = usePopupAction();
  return (
    <PopupPanel message={message}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {AppWidgets.createMaterialButton(buttonText, pressed(onClick))}
      </div>
    </PopupPanel>
  );
}
