/*
 * Checks which messages count as a missing class, then the notice's default texts and its optional
 * refresh button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SansClasseNotice, isSansClasseMessage } from './SansClasseNotice';

describe('isSansClasseMessage', () => {
  // The accepted rows hit one phrase each, in mixed case. 'Classe introuvable.' contains the word
  // but no full phrase, so it must stay false, as must empty and absent messages.
  it.each<[string | null | undefined, boolean]>([
    ['Aucune classe n’est encore attribuée à cet élève.', true],
    ['Élève SANS CLASSE pour l’année en cours', true],
    ['Pas de Classe Assignée', true],
    ['Session expirée.', false],
    ['Classe introuvable.', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (message, expected) => {
    expect(isSansClasseMessage(message)).toBe(expected);
  });
});

describe('SansClasseNotice', () => {
  it('shows the default texts and an "Actualiser" button that refreshes', () => {
    const onRefresh = jest.fn();
    render(<SansClasseNotice onRefresh={onRefresh} />);

    expect(screen.getByText('Compte élève')).toBeOnTheScreen();
    expect(screen.getByText('Votre classe arrive bientôt')).toBeOnTheScreen();
    // The pattern anchors only the opening sentence, so the rest of the default body can be
    // reworded freely.
    expect(screen.getByText(/^L’école finalise encore votre inscription\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows no button without onRefresh', () => {
    render(<SansClasseNotice title="Bientôt" body="Patience." />);

    expect(screen.getByText('Bientôt')).toBeOnTheScreen();
    // With onRefresh left out, custom texts must not bring the button back.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
