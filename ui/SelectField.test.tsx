/*
 * Drives SelectField as a user would: find the trigger by its accessible name, press it to open
 * the sheet, then press an option or dismiss. Options are found by test IDs built from their
 * values. The value prop is fixed in each test, so the checks after a press concern the onChange
 * calls and whether the sheet is gone, not a new selection.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SelectField, type SelectOption } from './SelectField';

const CLASSES: SelectOption<string>[] = [
  { value: '6A', label: '6e A' },
  { value: '5B', label: '5e B' },
];

// Loading the glyph font up front keeps the icon from updating after the test has finished.
beforeAll(() => Ionicons.loadFont());

describe('SelectField', () => {
  it('shows the chosen option’s label on the trigger', () => {
    render(<SelectField label="Classe" value="5B" onChange={jest.fn()} options={CLASSES} />);
    // Searching within the trigger ties the match to the button's own text rather than to an
    // option row.
    expect(within(screen.getByRole('button', { name: 'Classe' })).getByText('5e B')).toBeOnTheScreen();
  });

  // The value 4C is in neither option, so nothing is selected. An undefined placeholder makes the
  // component's default apply.
  it.each([
    ['the default placeholder', undefined, 'Sélectionnez…'],
    ['the caller’s placeholder', 'Choisir une classe', 'Choisir une classe'],
  ])('shows %s when no option matches, and no selected row in the sheet', (_case, placeholder, shown) => {
    render(
      <SelectField
        label="Classe"
        value="4C"
        onChange={jest.fn()}
        options={CLASSES}
        placeholder={placeholder}
      />,
    );

    const trigger = screen.getByRole('button', { name: 'Classe' });
    expect(within(trigger).getByText(shown)).toBeOnTheScreen();
    fireEvent.press(trigger);
    // getByTestId throws when a row is missing, so these checks also prove that the sheet opened.
    expect(screen.getByTestId('select-option-6A')).not.toBeChecked();
    expect(screen.getByTestId('select-option-5B')).not.toBeChecked();
  });

  it('compares values strictly: the number 5 is not chosen by the text "5"', () => {
    // Without a type argument SelectOption accepts both strings and numbers, which lets the text
    // "5" compile against an option holding the number 5.
    const options: SelectOption[] = [
      { value: 5, label: 'Cinq (nombre)' },
      { value: '6', label: 'Six' },
    ];
    render(<SelectField label="Niveau" value="5" onChange={jest.fn()} options={options} />);

    const trigger = screen.getByRole('button', { name: 'Niveau' });
    expect(within(trigger).getByText('Sélectionnez…')).toBeOnTheScreen();
    fireEvent.press(trigger);
    expect(screen.getByTestId('select-option-5')).not.toBeChecked();
  });

  it('opens the sheet headed by the label, marks the current option, and choosing one calls onChange and closes', () => {
    const onChange = jest.fn();
    render(<SelectField label="Classe" value="6A" onChange={onChange} options={CLASSES} />);

    fireEvent.press(screen.getByRole('button', { name: 'Classe' }));
    // One match is the field label and the other the sheet heading. The trigger's accessibility
    // label is not rendered text, so it adds none.
    expect(screen.getAllByText('Classe')).toHaveLength(2);
    expect(screen.getByTestId('select-option-6A')).toBeChecked();

    fireEvent.press(screen.getByTestId('select-option-5B'));

    expect(onChange).toHaveBeenCalledWith('5B');
    // queryByTestId returns null for a missing row where getByTestId would throw, so it is the one
    // to use for absence.
    expect(screen.queryByTestId('select-option-5B')).toBeNull();
  });

  it('calls onChange again when the option already chosen is tapped', () => {
    const onChange = jest.fn();
    render(<SelectField label="Classe" value="6A" onChange={onChange} options={CLASSES} />);

    fireEvent.press(screen.getByRole('button', { name: 'Classe' }));
    // Row 6A is already checked here, and the press must still report it and close the sheet.
    fireEvent.press(screen.getByTestId('select-option-6A'));

    expect(onChange).toHaveBeenCalledWith('6A');
    expect(screen.queryByTestId('select-option-6A')).toBeNull();
  });

  // Each row holds a function because the backdrop can be looked up only after the test has opened
  // the sheet. The requestClose event reaches a handler named onRequestClose, which is how React
  // Native's Modal reports the system back button.
  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('select-backdrop'))],
    [
      'the system back button',
      () => fireEvent(screen.getByTestId('select-backdrop').parent!, 'requestClose'),
    ],
  ])('%s closes the sheet without calling onChange', (_case, dismiss) => {
    const onChange = jest.fn();
    render(<SelectField label="Classe" value="6A" onChange={onChange} options={CLASSES} />);

    fireEvent.press(screen.getByRole('button', { name: 'Classe' }));
    dismiss();

    expect(screen.queryByTestId('select-option-5B')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the sheet open when the sheet itself is tapped', () => {
    const onChange = jest.fn();
    render(<SelectField label="Classe" value="6A" onChange={onChange} options={CLASSES} />);

    fireEvent.press(screen.getByRole('button', { name: 'Classe' }));
    // Index 1 is the sheet heading, since the field label is rendered before it. Index 0 would
    // press outside the sheet and prove nothing.
    fireEvent.press(screen.getAllByText('Classe')[1]);

    expect(screen.getByTestId('select-option-5B')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cannot be opened when disabled', () => {
    render(<SelectField label="Classe" value="6A" onChange={jest.fn()} options={CLASSES} disabled />);

    const trigger = screen.getByRole('button', { name: 'Classe' });
    fireEvent.press(trigger);

    // The press above must have no effect: the trigger reports itself disabled, is dimmed, and no
    // option row exists.
    expect(trigger).toBeDisabled();
    expect(trigger).toHaveStyle({ opacity: 0.6 });
    expect(screen.queryByTestId('select-option-6A')).toBeNull();
  });

  it('shows its error under the trigger', () => {
    render(
      <SelectField
        label="Classe"
        value={null}
        onChange={jest.fn()}
        options={CLASSES}
        error="Choisissez une classe."
      />,
    );
    expect(screen.getByText('Choisissez une classe.')).toBeOnTheScreen();
  });
});
