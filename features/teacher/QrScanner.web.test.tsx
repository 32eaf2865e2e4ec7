/*
 * Checks the typed-code variant of the scanner under fake timers: a press within the gate's window
 * is swallowed, and one at its end gets through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QrScanner } from './QrScanner.web';

describe('QrScanner (browser twin)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes a typed code through the same 2.5 s gate as the camera', () => {
    const onScanned = jest.fn();
    render(<QrScanner onScanned={onScanned} hint="Visez le QR code" />);
    fireEvent.changeText(screen.getByLabelText('Code QR'), 'SALLE-6A');
    fireEvent.press(screen.getByRole('button', { name: 'Valider le code' }));
    // Only 1,000 ms after the first press, so the second press must add no call.
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByRole('button', { name: 'Valider le code' }));
    expect(onScanned.mock.calls).toEqual([['SALLE-6A']]);

    // 1,000 + 1,500 = 2,500 ms: the same code counts again once the window has passed.
    act(() => jest.advanceTimersByTime(1_500));
    fireEvent.press(screen.getByRole('button', { name: 'Valider le code' }));
    expect(onScanned.mock.calls).toEqual([['SALLE-6A'], ['SALLE-6A']]);
    expect(screen.getByText('Visez le QR code')).toBeOnTheScreen();
  });
});
