import type { AlertButton, Alerts } from './contract';

export type { AlertButton, Alerts } from './contract';

/** What a test sees of one alert. */
export type ShownAlert = {
  title: string;
  message: string;
  buttons: { text: string; style?: AlertButton['style'] }[];
};

type OpenAlert = { shown: ShownAlert; buttons: AlertButton[]; open: boolean };

let history: OpenAlert[] = [];

function latestOpen(): OpenAlert {
  const alert = [...history].reverse().find((entry) => entry.open);
  if (!alert) throw new Error('No alert is open.');
  return alert;
}

/** Alerts that stay open until a test presses one of their buttons. */
export const alerts = {
  show(title, message, buttons) {
    history.push({
      shown: {
        title,
        message,
        buttons: buttons.map(({ text, style }) => (style ? { text, style } : { text })),
      },
      buttons: [...buttons],
      open: true,
    });
  },
} satisfies Alerts;

/** Controls for tests. */
export const memoryAlerts = {
  /** Every alert shown, in order. */
  shown: () => history.map((entry) => structuredClone(entry.shown)),
  /** The alerts still waiting for a press. */
  open: () => history.filter((entry) => entry.open).map((entry) => structuredClone(entry.shown)),
  /** Presses the button `text` of the latest open alert, which closes it. */
  press(text: string) {
    const alert = latestOpen();
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The open alert has no button "${text}".`);
    alert.open = false;
    button.onPress?.();
  },
  /** Closes the latest open alert without a press, as the back button does on the phone. */
  dismiss() {
    latestOpen().open = false;
  },
  reset() {
    history = [];
  },
};
