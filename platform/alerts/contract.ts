/** One button of a system alert. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** System alerts with buttons: the alert closes when a button is pressed, which then runs its `onPress`. */
export type Alerts = {
  show(title: string, message: string, buttons: AlertButton[]): void;
};
