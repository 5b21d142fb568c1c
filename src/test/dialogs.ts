import { Alert } from 'react-native';

export type ShownAlert = { title: string; message?: string; buttons?: { text?: string; style?: string; onPress?: () => void }[] };

/** Records the alerts shown on the phone (the native dialog layer calls Alert.alert). */
export function recordAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons as ShownAlert['buttons'] });
  });
  return shown;
}

/** Presses a button of a recorded alert, as the user would. */
export function pressAlertButton(alert: ShownAlert | undefined, text: string) {
  const button = alert?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`Alert has no button "${text}"`);
  button.onPress?.();
}
