/*
 * Checks the marks screen from the requests it sends to the text it shows, with the app opened on
 * the notes route as a pupil. The first two tests rely on the fake server's default replies; the
 * others install their own handler before opening, because the screen reads on opening. The
 * recorded requests tell a network read from one served by the cache, and the flattened text
 * colour checks the rule that an average below 10 is red.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

/**
 * Returns the queries of the whole history in order, so an exact comparison also proves that no
 * extra request went out.
 */
const notesReads = () => fakeServer.received('GET', 'student/notes').map((request) => request.query);

async function openNotes() {
  await renderApp({ url: '/(portal)/(student)/notes', account: 'eleve' });
}

/**
 * SubjectCard passes an array of styles that can hold null, so it is flattened first; the later
 * entry wins, which is how the low colour replaces the figure's own. getByText throws unless the
 * text appears exactly once.
 */
function colourOf(text: string): unknown {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: unknown }).color;
}

describe('StudentNotes', () => {
  it('shows the server’s term, the mean card, each subject and each mark', async () => {
    await openNotes();

    // An empty query names no term: the server picks one, here Trimestre 2, and the chip has to
    // follow its choice.
    expect(notesReads()).toEqual([{}]);
    expect(screen.getByText('Mes notes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Trimestre 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Trimestre 1' })).not.toBeSelected();
    // Mathematics 12 ((14.5 × 2 + 7) / 3) and French 8.5: their mean.
    expect(screen.getByText('Moyenne des matières')).toBeOnTheScreen();
    expect(screen.getByText('10.25')).toBeOnTheScreen();
    expect(screen.getByText('Par matière')).toBeOnTheScreen();
    expect(screen.getByText('12.00')).toBeOnTheScreen();
    expect(colourOf('12.00')).toBe(colors.text);
    expect(colourOf('8.50')).toBe(colors.danger);
    // French averages are not published yet: rank 0 and a missing class average leave nothing; the others are joined.
    expect(screen.getByText('Rang 2 · Moy. classe 11.50 · Bon travail')).toBeOnTheScreen();
    expect(screen.getByText('Notes détaillées')).toBeOnTheScreen();
    expect(screen.getByText('Devoir 1 · coef 2')).toBeOnTheScreen();
    expect(screen.getByText('14.50 /20')).toBeOnTheScreen();
    // An absent mark: no scale, even with `note_sur`.
    expect(screen.getByText('Interrogation · coef 1')).toBeOnTheScreen();
    expect(screen.getByText('Abs.')).toBeOnTheScreen();
  });

  it('a term chip asks for that term under its own key, and a term already seen shows at once', async () => {
    await openNotes();

    fireEvent.press(screen.getByRole('button', { name: 'Trimestre 1' }));
    await advance(300);
    expect(notesReads()).toEqual([{}, { trimestre_id: '1' }]);
    expect(queryClient.getQueryData(['student', 'notes', 1])).toMatchObject({ trimestre_id: 1 });
    // The first reply stays under null, the key it was asked with, although it names term 2
    // itself.
    expect(queryClient.getQueryData(['student', 'notes', null])).toMatchObject({ trimestre_id: 2 });
    expect(screen.getByRole('button', { name: 'Trimestre 1' })).toBeSelected();
    expect(screen.getByText('Composition T1 · coef 1')).toBeOnTheScreen();
    expect(screen.getByText('Rang 2 · Moy. classe 11.00 · Très bon travail')).toBeOnTheScreen();

    // Back to the server's term, then to the first again: both are drawn from their fresh entries at once.
    fireEvent.press(screen.getByRole('button', { name: 'Trimestre 2' }));
    expect(screen.getByText('Devoir 1 · coef 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Trimestre 1' }));
    expect(screen.getByText('Composition T1 · coef 1')).toBeOnTheScreen();
    await advance(300);
    // The Trimestre 2 chip passes the id 2 and not null, yet no request for term 2 is expected:
    // the reply already held under null has to serve the explicit choice too. The pause just
    // before gives a stray refetch the time to show up.
    expect(notesReads()).toEqual([{}, { trimestre_id: '1' }]);
  });

  it.each([
    ['exactly 10 is not red', 10, '10.00', colors.text],
    ['9.99 is red', 9.99, '9.99', colors.danger],
  ])('a subject average of %s', async (_case, moyenne, shown, colour) => {
    // The second subject keeps the mean card from repeating the figure under test. With 10 alone
    // the mean would read 10.00 as well and getByText would find two matches; with 17 beside it
    // the mean is 13.50.
    fakeServer.on('GET', 'student/notes', () =>
      ok({
        trimestre_id: 2,
        moyennes_matieres: [
          { matiere: { nom: 'Physique' }, moyenne },
          { matiere: { nom: 'Chimie' }, moyenne: 17 },
        ],
        notes: [],
      }),
    );
    await openNotes();
    expect(colourOf(shown)).toBe(colour);
  });

  it('without any subject value shows no mean card and "—" on each row; without terms no chip', async () => {
    fakeServer.on('GET', 'student/notes', () =>
      ok({
        trimestre_id: 2,
        moyennes_matieres: [
          { matiere: { nom: 'Physique' }, moyenne: '12,5' },
          { matiere: null, moyenne: '' },
          { matiere: { code: 'ANG' }, moyenne: null },
        ],
        notes: [
          { note: 11, evaluation: { titre: 'Sans barème', matiere: null, coefficient: 0 } },
          {
            note: null,
            absent: true,
            evaluation: {
              typeEvaluation: { nom: 'Interrogation' },
              matiere: { nom: 'Français' },
              note_sur: 20,
            },
          },
        ],
      }),
    );
    await openNotes();
    expect(screen.queryByText('Moyenne des matières')).toBeNull();
    // The decimal comma of "12,5", the empty text and null all fail to read as a number, which
    // gives one dash for each subject. The absent mark shows "Abs." and adds none.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // A subject named only by its code; a mark named only by its type.
    expect(screen.getByText('ANG')).toBeOnTheScreen();
    expect(screen.getByText('Interrogation')).toBeOnTheScreen();
    // One comes from the subject row whose matiere is null, the other from the mark whose
    // evaluation has a null matiere.
    expect(screen.getAllByText('Matière')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Trimestre/ })).toBeNull();
    // A coefficient of 0 is not shown; a mark without a scale shows none.
    expect(screen.getByText('Sans barème')).toBeOnTheScreen();
    // A string given to getByText must match the whole text, so this also rules out a trailing
    // scale, just as "Sans barème" rules out a coefficient.
    expect(screen.getByText('11.00')).toBeOnTheScreen();
  });

  it('says so when the term has no average and no mark', async () => {
    fakeServer.on('GET', 'student/notes', () => ok({ trimestres: [], moyennes_matieres: [], notes: [] }));
    await openNotes();
    expect(screen.getByText('Aucune moyenne publiée pour ce trimestre.')).toBeOnTheScreen();
    expect(screen.getByText('Aucune note détaillée.')).toBeOnTheScreen();
  });
});
