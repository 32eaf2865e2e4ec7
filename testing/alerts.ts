import { act } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { advance } from './renderApp';

/** Native alerts of a test: each call is recorded; a test answers the last question with `answer`. */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    /** [title, text] of every alert shown, oldest first. */
    get shown(): [string, string | undefined][] {
      return spy.mock.calls.map((call) => [call[0], call[1]]);
    },
    last(): [string, string | undefined] | undefined {
      const call = spy.mock.calls.at(-1);
      return call ? [call[0], call[1]] : undefined;
    },
    /** The button texts of the last alert shown, in order. */
    buttons(): string[] {
      return ((spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).map((b) => b.text ?? '');
    },
    /** Presses a button of the last alert shown. */
    async answer(text: string) {
      const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button ${text}`);
      await act(async () => button.onPress?.());
      await advance(200);
    },
  };
}
