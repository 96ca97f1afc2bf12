import type { AlertButton, Alerts } from './contract';

export type { AlertButton, Alerts } from './contract';

// The browser has no system alert with buttons of its own: a choice becomes the confirm dialog, whose
// "OK" presses the alert's main button and whose "Cancel" (or closing it) presses the cancel button.
function mainButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'destructive') ??
    buttons.find((button) => button.style !== 'cancel')
  );
}

export const alerts = {
  show(title, message, buttons) {
    const text = message ? `${title}\n\n${message}` : title;
    const main = mainButton(buttons);
    const cancel = buttons.find((button) => button.style === 'cancel');
    if (!main || !cancel) {
      window.alert(text);
      (main ?? cancel)?.onPress?.();
      return;
    }
    if (window.confirm(text)) main.onPress?.();
    else cancel.onPress?.();
  },
} satisfies Alerts;
