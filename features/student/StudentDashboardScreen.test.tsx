/*
 * Runs the pupil's home through the whole app, from the signed-in route to the rendered text,
 * against a fake server whose replies a test can override or fail. An override has to be
 * registered before `openHome`, because the first load is what the assertions read. The second
 * suite calls `menaRows` directly, with no rendering, to pin the wording of each registration row.
 * Text queries given a string match the whole text, so "2" does not match "Trimestre 2" and a bare
 * "Français" proves that no date was joined to it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ok } from '@/testing/fakeServer';
import { studentArea } from '@/testing/fakeServer/routes/student';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { colors } from '@/ui';

import { menaRows } from './MenaStatusCard';
import type { StatutMena } from './types';

// Months count from zero and this constructor uses local time, so the clock stands at 9:00 on 2
// March in whatever time zone the tests run.
beforeEach(() => {
  // Morning, so the greeting reads "Bonjour".
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 0, 0) });
});

/**
 * Read from the state at each call rather than once, so a handler that spreads it starts from the
 * running test's own data.
 */
const dashboard = () => studentArea.of(fakeServer.state).dashboard;

async function openHome(scenario?: string) {
  return renderApp({ url: '/(portal)/(student)/dashboard', account: 'eleve', scenario });
}

/** The fill of the card a text stands in. */
function backgroundOf(text: string): unknown {
  // The climb starts at the parent, since the tint belongs to the card and not to the text.
  let node = screen.getByText(text).parent;
  while (node) {
    // `flatten` merges an array of styles into one object, so a colour passed by the caller is
    // found wherever it sits in the list.
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined;
    // Only host elements have a string type. Composite components are skipped because a style
    // among their props is not proof that it was drawn.
    if (typeof node.type === 'string' && style?.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  // No tinted ancestor gives undefined, which fails the colour comparison instead of throwing.
  return undefined;
}

/**
 * Covers both list headings, the absences tile and an alert title, so a single call shows that
 * none of the class-dependent parts was rendered.
 */
function expectNoSchoolWork() {
  for (const text of ['Dernières notes', 'Devoirs récents', 'Absences', 'Absence non justifiée'])
    expect(screen.queryByText(text)).toBeNull();
}

describe('StudentDashboardScreen', () => {
  it('greets the pupil and shows the class, the term, the alerts, the MENA card, the tiles and the lists', async () => {
    await openHome();

    expect(screen.getByText('Bonjour Moussa Traoré !')).toBeOnTheScreen();
    // Two sources meet in this line: the class comes from the signed-in account's profile, the
    // term from the dashboard reply.
    expect(screen.getByText('6e A · Trimestre 2')).toBeOnTheScreen();
    // The unread-message alerts are left out; the others keep the server's order.
    expect(screen.queryByText('2 messages')).toBeNull();
    expect(screen.queryByText('Message(s) non lu(s) : 2')).toBeNull();
    expect(screen.getByText('Absence non justifiée')).toBeOnTheScreen();
    expect(screen.getByText('Sortie pédagogique')).toBeOnTheScreen();
    expect(screen.getByText('Statut MENA / DESPS')).toBeOnTheScreen();
    // The tile's label contains the term's name; the cases further down cover a reply without a
    // term.
    expect(screen.getByText('Moyenne Trimestre 2')).toBeOnTheScreen();
    // The average exactly as the server sent it.
    expect(screen.getByText('12.456/20')).toBeOnTheScreen();
    // The absences that "Ma présence" lists.
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The five latest of the six marks the teacher published, each as the server sent it; an absence has none.
    expect(screen.getByText('Mathématiques — Devoir 1')).toBeOnTheScreen();
    // The trailing zero survives because the mark is printed with `String` and never parsed: as a
    // number, 8.50 would read "8.5".
    expect(screen.getByText('Note : 8.50')).toBeOnTheScreen();
    expect(screen.getByText('Français — Interrogation')).toBeOnTheScreen();
    // The absent pupil's mark is null, which becomes a dash rather than "null" or 0.
    expect(screen.getByText('Note : —')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques — Interrogation écrite')).toBeOnTheScreen();
    expect(screen.queryByText('Français — Dictée T1')).toBeNull();
    // The latest homework of "Mes devoirs", the teacher's draft left out; no deadline, no date.
    expect(screen.getByText('Exercices p. 42')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques · 2026-03-10')).toBeOnTheScreen();
    expect(screen.getByText('Rédaction')).toBeOnTheScreen();
    // With no deadline the separator goes too, leaving the subject alone.
    expect(screen.getByText('Français')).toBeOnTheScreen();
    expect(screen.queryByText('Révisions : les fractions')).toBeNull();
  });

  it('dates a homework row by its deadline, else by its `date`, and names an untitled one "Devoir"', async () => {
    // The three rows differ in which date fields they carry: 21 has a filled deadline, 22 a null
    // deadline beside a `date`, 23 a `date` alone. Row 23 also lacks a title.
    fakeServer.on('GET', 'student/dashboard', () =>
      ok({
        ...dashboard(),
        devoirs_recents: [
          { id: 21, titre: 'Exercices p. 42', matiere: 'Mathématiques', date_limite: '2026-03-10' },
          { id: 22, titre: 'Rédaction', matiere: { nom: 'Français' }, date_limite: null, date: '2026-03-01' },
          { id: 23, matiere: { nom: 'SVT' }, date: '2026-03-12' },
        ],
      }),
    );
    await openHome();
    expect(screen.getByText('Mathématiques · 2026-03-10')).toBeOnTheScreen();
    // A deadline field set to null shows no date even with a `date`.
    expect(screen.getByText('Français')).toBeOnTheScreen();
    // Matches row 23 only: "Devoirs récents" is a different whole text.
    expect(screen.getByText('Devoir')).toBeOnTheScreen();
    expect(screen.getByText('SVT · 2026-03-12')).toBeOnTheScreen();
  });

  it('names the missing parts of a mark without its evaluation', async () => {
    // A null `evaluation` takes both the subject and the title away, so each half of the line must
    // fall back on its own word.
    fakeServer.on('GET', 'student/dashboard', () =>
      ok({ ...dashboard(), dernieres_notes: [{ id: 3, note: null, evaluation: null }] }),
    );
    await openHome();
    expect(screen.getByText('Matière — Évaluation')).toBeOnTheScreen();
    expect(screen.getByText('Note : —')).toBeOnTheScreen();
  });

  it('tints an urgent alert with the danger shade and any other with the warning shade', async () => {
    await openHome();
    // The two alerts come from the same reply, so the different shades can only follow from each
    // one's `niveau`.
    expect(backgroundOf('Absence non justifiée')).toBe(colors.dangerLight);
    expect(backgroundOf('Sortie pédagogique')).toBe(colors.warningLight);
  });

  it.each([
    [{ moyenne_generale: 11.5 }, 'Moyenne Trimestre 2', '11.5/20'],
    [{ moyenne_trimestre: null, moyenne_generale: null }, 'Moyenne Trimestre 2', '—'],
    [{ trimestre: null }, 'Moyenne trimestre', '12.456/20'],
  ])('with %j the first tile reads %s over %s', async (change, label, value) => {
    // A shallow copy, so the delete below removes the key from this object alone.
    const base = { ...dashboard() };
    // The term's average takes precedence whenever it is neither null nor absent. Left in place,
    // its 12.456 would hide the general 11.5 that the first case expects. The second case sets
    // both to null itself and keeps its keys.
    if ('moyenne_generale' in change && !('moyenne_trimestre' in change)) delete base.moyenne_trimestre;
    fakeServer.on('GET', 'student/dashboard', () => ok({ ...base, ...change }));
    await openHome();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  });

  it('shows a pupil without a class the greeting, "Compte élève", the notice and the MENA card only', async () => {
    await openHome('sans_classe');

    expect(screen.getByText('Bonjour Moussa Traoré !')).toBeOnTheScreen();
    // One of the two is the heading's subtitle. `getByText` would throw on a duplicate, hence the
    // count.
    expect(screen.getAllByText('Compte élève')).toHaveLength(2);
    expect(screen.getByText('Votre classe arrive bientôt')).toBeOnTheScreen();
    // The registration card does not depend on a class, so it stays when the marks and homework
    // go.
    expect(screen.getByText('Statut MENA / DESPS')).toBeOnTheScreen();
    expectNoSchoolWork();

    // The notice's button is wired to the query's refetch, so a pupil can check for a class
    // without leaving the page.
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await advance(200);
    // One request for the opening and one for the press.
    expect(fakeServer.received('GET', 'student/dashboard')).toHaveLength(2);
  });

  it('shows the no-class notice, not an error, when the load fails for want of a class', async () => {
    // The message text decides here, not the status: the screen passes it to
    // `isSansClasseMessage`, which has to recognise the words in capitals and inside a longer
    // sentence.
    fakeServer.fail(
      'GET',
      'student/dashboard',
      { kind: 'status', status: 422, body: { message: 'AUCUNE CLASSE assignée pour cet élève.' } },
      5,
    );
    await openHome();

    expect(screen.getByText('Bonjour Moussa Traoré !')).toBeOnTheScreen();
    expect(screen.getAllByText('Compte élève')).toHaveLength(2);
    expect(screen.getByText('Votre classe arrive bientôt')).toBeOnTheScreen();
    // The card's data travels in the dashboard reply, and a failed load has none, unlike the
    // successful reply for a pupil without a class above.
    expect(screen.queryByText('Statut MENA / DESPS')).toBeNull();
    expect(screen.queryByText('Oups')).toBeNull();
    expectNoSchoolWork();
  });

  it.each([
    ['Dernières notes', '/notes', 'Mes notes'],
    ['Devoirs récents', '/devoirs', 'Mes devoirs'],
  ])('"Voir tout" beside "%s" opens %s', async (section, pathname, title) => {
    await openHome();
    // Both links read "Voir tout"; only the accessibility label, which adds the section's title,
    // tells them apart.
    fireEvent.press(screen.getByRole('link', { name: `Voir tout : ${section}` }));
    await advance(300);
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('shows the actions of a file still to complete', async () => {
    await openHome();
    expect(screen.getByText('À compléter')).toBeOnTheScreen();
    expect(screen.getByText('Fais ton inscription en ligne sur le site du MENA.')).toBeOnTheScreen();
  });

  it.each([
    ['a complete file with actions', { conforme: true }, 'Conforme'],
    ['a file to complete with no action', { conforme: false, actions: [] }, 'À compléter'],
  ])('shows no action line for %s', async (_case, change, pill) => {
    // The inner spread changes only the given fields of `statut_mena`. The first case therefore
    // keeps its actions, which shows that `conforme: true` is what hides them, while the second
    // empties the list itself.
    fakeServer.on('GET', 'student/dashboard', () =>
      ok({ ...dashboard(), statut_mena: { ...(dashboard().statut_mena as object), ...change } }),
    );
    await openHome();
    expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.queryByText('Fais ton inscription en ligne sur le site du MENA.')).toBeNull();
  });
});

describe('menaRows', () => {
  // Picks one row by its label and reduces it to the pair the table compares. A label that
  // `menaRows` does not produce makes the test throw at `found.ok`.
  const row = (label: string, statut: StatutMena) => {
    const found = menaRows(statut).find((entry) => entry.label === label)!;
    return [found.ok, found.detail];
  };

  // For the matricule, `ok` decides first: when false, the value "x" is not shown. When true, a
  // value without `canonique` gains the old-format suffix, and a missing value gives an empty
  // detail. For the online registration, `connue` separates "not done" from "unknown", though both
  // rows are not ok.
  it.each<[string, StatutMena, [boolean, string]]>([
    ['Matricule DESPS', { matricule: { ok: true, valeur: '20-1', canonique: true } }, [true, '20-1']],
    ['Matricule DESPS', { matricule: { ok: true, valeur: '20-1' } }, [true, '20-1 (format ancien)']],
    ['Matricule DESPS', { matricule: { ok: true, canonique: true } }, [true, '']],
    ['Matricule DESPS', { matricule: { ok: false, valeur: 'x' } }, [false, 'Non renseigné ou invalide']],
    ['Matricule DESPS', {}, [false, 'Non renseigné ou invalide']],
    [
      'Inscription en ligne MENA',
      { inscription_en_ligne: { ok: true, connue: true } },
      [true, 'Déclarée faite'],
    ],
    [
      'Inscription en ligne MENA',
      { inscription_en_ligne: { ok: false, connue: true } },
      [false, 'Non faite'],
    ],
    [
      'Inscription en ligne MENA',
      { inscription_en_ligne: { ok: false, connue: false } },
      [false, 'Statut inconnu — vois avec ton école'],
    ],
    ['Photo du dossier', { photo: { ok: true } }, [true, 'Présente']],
    ['Photo du dossier', { photo: { ok: false } }, [false, 'Manquante']],
  ])('%s of %j is %j', (label, statut, expected) => {
    expect(row(label, statut)).toEqual(expected);
  });
});
