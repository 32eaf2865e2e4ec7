/*
 * Drives the pupil screen inside the rendered app against a fake server and checks what each tab
 * draws. The tabs share the pupil's file, while the progression and its PDF are requested
 * separately, and the tests cover both paths, failures included. Tests that need other data change
 * the stored file before opening the screen, since the first load reads it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { pupilsState } from '@/testing/fakeServer/routes/teacherPupils';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeSharing } from '@/testing/fakes/sharing';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

async function open(url = '/(portal)/(teacher)/eleve/103') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}
/**
 * Presses any button by its name, so it serves for the PDF download as well as for the tabs. The
 * step of 300 ms gives the resulting request time to settle.
 */
async function tab(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}
/**
 * Returns the object held in the server's state, not a copy, so assigning to one of its fields
 * changes what the next load receives.
 */
const fiche = () =>
  pupilsState(fakeServer.state).fichesEleves[103] as Record<string, Record<string, unknown>>;

describe('TeacherEleveFicheScreen', () => {
  it('opens on the profile and draws each tab from the one file', async () => {
    await open();
    // The name may appear more than once on the screen, and a single-match query would throw then.
    expect(screen.getAllByText('Awa Konan').length).toBeGreaterThan(0);
    expect(screen.getByText('Classe : 6e A')).toBeOnTheScreen();
    expect(screen.getByText('Matricule : MAT-103')).toBeOnTheScreen();

    await tab('Évaluation');
    expect(screen.getByText('Moyenne générale : 12.50 / 20')).toBeOnTheScreen();
    expect(screen.getByText('Rang 2 / 4 · Assez bien')).toBeOnTheScreen();
    // The averages the teacher's marks make: (12 × 2 + 11) / 3 in mathematics.
    expect(screen.getByText('11.67 / 20')).toBeOnTheScreen();
    // Single marks carry one decimal, whereas the averages above carry two.
    expect(screen.getByText('Mathématiques · Devoir 1 : 12.0 / 20')).toBeOnTheScreen();

    await tab('Conduite');
    // The mark the school-life office holds for the term.
    expect(screen.getByText('Note : 12.50 / 20')).toBeOnTheScreen();
    expect(screen.getByText('Conduite assez bonne')).toBeOnTheScreen();
    expect(screen.getByText('Bavarde')).toBeOnTheScreen();

    await tab('Assiduité');
    expect(screen.getByText('Taux de présence : 92.5%')).toBeOnTheScreen();
    expect(screen.getByText('2026-02-23 · absent (justifié) · Mathématiques')).toBeOnTheScreen();

    await tab('Événements');
    expect(screen.getByText('02/03/2026 · Bavardage')).toBeOnTheScreen();
    // Four tabs have been opened by now without a request for the progression; it is fetched when
    // its own tab is opened.
    expect(fakeServer.received('GET', 'teacher/eleves/103/progression')).toEqual([]);

    await tab('Progression');
    expect(screen.getByText('Moyenne générale : 11.00 / 20 · Classe : 10.25 · Rang 3/4')).toBeOnTheScreen();
  });

  // Numbers and plain decimal strings are shown with two decimals. A comma, an exponent, an empty
  // string, other text and null all give the dash instead of a misleading figure.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['12,5', '—'],
    ['', '—'],
    ['1e3', '—'],
    ['abc', '—'],
    [null, '—'],
  ])('shows the general average %p as %p', async (value, shown) => {
    fiche().evaluation = { moyenne_generale: { moyenne_generale: value } };
    await open();
    await tab('Évaluation');
    expect(screen.getByText(`Moyenne générale : ${shown} / 20`)).toBeOnTheScreen();
  });

  it('shows "Absent" for an absent mark, 20 without a scale, and a mention without a rank', async () => {
    // Each note leaves something out. The first has both a mark of 15 and the absent flag, and the
    // flag wins. The second has no title, so the name of its type stands in, no subject, hence the
    // dash, and the string '9.25' rounded to one decimal gives 9.3.
    fiche().evaluation = {
      moyenne_generale: { moyenne_generale: 10, mention: 'Passable' },
      moyennes_matieres: [],
      notes: [
        { note: 15, absent: true, evaluation: { titre: 'Interro', matiere: { nom: 'Français' } } },
        { note: '9.25', absent: false, evaluation: { typeEvaluation: { nom: 'Devoir' } } },
      ],
    };
    await open();
    await tab('Évaluation');
    // The rank part is empty here, so the text begins with the separator.
    expect(screen.getByText(' · Passable')).toBeOnTheScreen();
    expect(screen.getByText('Aucune moyenne publiée ce trimestre.')).toBeOnTheScreen();
    expect(screen.getByText('Français · Interro : Absent')).toBeOnTheScreen();
    expect(screen.getByText('— · Devoir : 9.3 / 20')).toBeOnTheScreen();
  });

  it('downloads the progression PDF, and says so when it fails', async () => {
    await open();
    await tab('Progression');
    await tab('📄 Télécharger le PDF');
    expect(fakeServer.received('GET', 'teacher/eleves/103/progression/pdf')).toHaveLength(1);
    // A successful download raises no alert, so the failures checked next are the first ones
    // shown.
    expect(alerts.shown).toEqual([]);

    fakeServer.fail('GET', 'teacher/eleves/103/progression/pdf', { kind: 'status', status: 500 });
    await tab('📄 Télécharger le PDF');
    expect(alerts.last()).toEqual(['Erreur', 'Téléchargement impossible.']);

    // The share sheet's own English never reaches the screen.
    fakeSharing.setAvailable(false);
    await tab('📄 Télécharger le PDF');
    expect(alerts.last()).toEqual(['Erreur', 'Téléchargement impossible.']);
    // Makes sharing available again, so the fake does not carry its changed setting into later
    // tests.
    fakeSharing.setAvailable(true);
  });

  it('keeps the other tabs when the progression fails', async () => {
    fakeServer.fail('GET', 'teacher/eleves/103/progression', { kind: 'status', status: 500 }, 2);
    await open();
    await tab('Progression');
    // The error is not expected within the helper's 300 ms, so the clock is moved two more
    // seconds.
    await advance(2_000);
    expect(
      screen.getByText('Le serveur est temporairement indisponible. Réessayez plus tard.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    await tab('Événements');
    expect(screen.getByText('02/03/2026 · Bavardage')).toBeOnTheScreen();
  });

  it('shows the error view, without tabs, when the file cannot be read', async () => {
    // 999 is a well-formed id with no pupil behind it: the server is asked, and a retry is
    // therefore offered.
    await open('/(portal)/(teacher)/eleve/999');
    await advance(2_000);
    expect(screen.getByText('Élève introuvable.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Évaluation' })).toBeNull();
  });

  it('asks nothing for an id that is no whole number above 0: no tabs and no PDF', async () => {
    await open('/(portal)/(teacher)/eleve/abc');
    expect(screen.getByText('Élève introuvable.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Progression' })).toBeNull();
    // Filters by path prefix, so the file, the progression and the PDF are all covered by one
    // check.
    expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/eleves'))).toEqual([]);
  });
});
