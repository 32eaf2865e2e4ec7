/*
 * Checks the pieces the school-life forms share, without a server: the readers that turn an answer
 * into option lists, the helpers that give an option its key and text, and the chip rows that use
 * them. A single choice is compared as text, while ticked pupils are compared by their exact id,
 * and the cases pin down that difference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { optionKey, optionText, withoutEmpty } from './formChoices';
import { MultiPickerRow, PickerRow } from './FormKit';
import { readClassePupils, readFormOptions } from './formOptions';

describe('the form options', () => {
  // Covers three odd shapes at once: a paged object gives its data rows, a plain string gives an
  // empty list, and the absent types_document gives an empty list as well.
  it('reads odd members as empty lists and a paged class list as its rows', () => {
    const options = readFormOptions({
      classes: { data: [{ id: 11, nom: '6e A' }] },
      trimestres: 'aucun',
      types_livret: { data: [] },
      types_demande: [{ value: 'certificat', label: 'Certificat' }],
    });
    expect(options).toMatchObject({
      classes: [{ id: 11, nom: '6e A' }],
      trimestres: [],
      types_livret: [],
      types_document: [],
      types_demande: [{ value: 'certificat', label: 'Certificat' }],
    });
    expect(readFormOptions(null).classes).toEqual([]);
    expect(readClassePupils({ eleves: { data: [{ id: 1 }] } })).toEqual({ eleves: [{ id: 1 }] });
  });

  // The id wins over the value, even when it is 0, so the test for it cannot be a truthiness
  // check. Without a name or label the key itself is shown.
  it.each([
    [{ id: 12, nom: '6e A' }, '12', '6e A'],
    [{ value: 'annuel', label: 'Livret annuel' }, 'annuel', 'Livret annuel'],
    [{ id: 0, value: 'x' }, '0', '0'],
    [{ value: 'brut' }, 'brut', 'brut'],
  ])('keys %p as %p and shows %p', (option, key, text) => {
    expect([optionKey(option), optionText(option)]).toEqual([key, text]);
  });

  // "motif" stays although empty because it is not listed as optional; "details" is listed but
  // holds a space, so it does not count as empty.
  it('leaves only empty optional texts out of a body', () => {
    expect(withoutEmpty({ motif: '', lieu: '', details: ' ' }, ['lieu', 'details'])).toEqual({
      motif: '',
      details: ' ',
    });
  });
});

describe('the chip rows', () => {
  it('selects the chip whose key equals the value as text and gives a tapped chip’s key', () => {
    const onChange = jest.fn();
    render(
      <PickerRow
        label="Type"
        options={[{ id: 12, nom: '6e A' }, { value: 'annuel' }]}
        value="12"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('button', { name: '6e A' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'annuel' })).not.toBeSelected();
    // The chip for 12 is already selected, yet pressing it reports "12" again and not a cleared
    // value.
    fireEvent.press(screen.getByRole('button', { name: '6e A' }));
    fireEvent.press(screen.getByRole('button', { name: 'annuel' }));
    expect(onChange.mock.calls).toEqual([['12'], ['annuel']]);
  });

  it('names each pupil with the last name in capitals and ticks by exact id', () => {
    const onToggle = jest.fn();
    render(
      <MultiPickerRow
        label="Élèves"
        options={[
          { id: 7, prenom: 'Awa', nom: 'Konan' },
          { id: '8', nom: 'Traoré' },
        ]}
        values={['7', '8']}
        onToggle={onToggle}
      />,
    );
    // The number 7 does not match the ticked "7", whereas "8" matches "8": ids are compared
    // without conversion.
    expect(screen.getByRole('button', { name: 'Awa KONAN' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'TRAORÉ' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Awa KONAN' }));
    // The id comes back as the number it was given as, not as text.
    expect(onToggle).toHaveBeenCalledWith(7);
  });
});
