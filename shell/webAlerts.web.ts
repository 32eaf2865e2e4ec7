import { Alert, type AlertButton } from 'react-native';

// react-native-web draws no alert at all: outcomes and confirmations would vanish in the browser.
// The browser's own dialogs stand in: one button (or none) is an information, two or more a choice
// between the cancel button and the last other one.
export function installWebAlerts(): void {
  if (typeof window === 'undefined') return;
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    const text = message ? `${title}\n\n${message}` : title;
    const list = buttons ?? [];
    if (list.length <= 1) {
      window.alert(text);
      list[0]?.onPress?.();
      return;
    }
    const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
    const action = [...list].reverse().find((b) => b !== cancel) ?? list[list.length - 1];
    if (window.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
  };
}
