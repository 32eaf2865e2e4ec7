/*
 * Renders the notice alone, with no router or server, and checks that its button depends on the
 * refresh action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TeacherNoClassesNotice } from './TeacherNoClassesNotice';

describe('TeacherNoClassesNotice', () => {
  // The heading and button are looked up by role, so losing an accessibility role fails this test
  // too.
  it('offers "Actualiser", which calls the refresh action', () => {
    const refresh = jest.fn();
    render(<TeacherNoClassesNotice onRefresh={refresh} />);

    expect(screen.getByText('Espace enseignant')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Aucune classe affectée pour le moment' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('without a refresh action shows the text and no button', () => {
    render(<TeacherNoClassesNotice />);

    expect(
      screen.getByText(
        'Vos classes apparaîtront ici dès que la direction vous aura affecté(e) pour l’année en cours. En attendant, vous pouvez consulter votre emploi du temps, les messages et le pointage.',
      ),
    ).toBeOnTheScreen();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
