/*
 * Checks the generic list from both ends: the pure helpers that turn a record into labels and flat
 * values, then the whole screen against a fake server. The screen tests register a reply with
 * `serve` or a failure, render through `showList`, and wait for text to appear. Those that reload
 * register a second reply before pressing the button, so the next request gets the new data.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/queryClient';
import { failure, ok } from '@/testing/fakeServer';
import { fakeServer } from '@/testing/server';

import { GenericListScreen, extractNestedLabel, flattenForDisplay, prettify } from './GenericListScreen';

const PATH = 'director/eleves';

/**
 * Wraps the list in the app's own query client, so the screen runs with the same query settings as
 * in the app.
 */
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

function serve(data: unknown) {
  fakeServer.on('GET', PATH, () => ok(data));
}

/**
 * The given props are spread last, so a test can override any default, as the heading test does
 * with `primaryKeys`.
 */
function showList(props: Partial<Parameters<typeof GenericListScreen>[0]> = {}) {
  return render(
    <GenericListScreen
      title="Élèves"
      subtitle="Année en cours"
      queryKey={['director', 'eleves']}
      path={PATH}
      empty="Aucun élève."
      primaryKeys={['nom']}
      {...props}
    />,
    { wrapper: Providers },
  );
}

describe('prettify', () => {
  // A leading digit passes through upper-casing unchanged. A leading "é" lies outside a-z, so that
  // label keeps its small letter.
  it.each([
    ['date_conseil', 'Date conseil'],
    ['id', 'Id'],
    ['2e_trimestre', '2e trimestre'],
    ['élève_nom', 'élève nom'],
  ])('%s → %s', (key, label) => {
    expect(prettify(key)).toBe(label);
  });
});

describe('flattenForDisplay and extractNestedLabel', () => {
  // `matieres` goes because it is an array, and `autre` because it has no nom, libelle or titre.
  // `titre` and `matiere` are not in the input: they are lifted out of `evaluation`.
  it('keeps plain values, drops arrays, reads nested labels and the evaluation', () => {
    expect(
      flattenForDisplay({
        id: 1,
        actif: false,
        note: null,
        classe: { nom: '6e A', libelle: 'ignoré' },
        niveau: { libelle: 'Sixième' },
        periode: { titre: 'T1' },
        autre: { code: 'X' },
        matieres: ['Maths'],
        evaluation: { titre: 'Devoir 2', matiere: { nom: 'SVT' } },
      }),
    ).toEqual({
      id: 1,
      actif: false,
      note: null,
      classe: '6e A',
      niveau: 'Sixième',
      periode: 'T1',
      evaluation: 'Devoir 2',
      titre: 'Devoir 2',
      matiere: 'SVT',
    });
    expect(extractNestedLabel({ libelle: 'Sixième' })).toBe('Sixième');
    // The helper reads only nom and libelle, while flattenForDisplay also accepts titre, as
    // `periode` shows above.
    expect(extractNestedLabel({ titre: 'T1' })).toBeUndefined();
  });
});

describe('GenericListScreen', () => {
  it('draws a card per record: heading from primaryKeys, prettified rows, nested labels, no arrays', async () => {
    serve({
      eleves: {
        data: [{ id: 3, nom: 'Awa Koné', niveau: { libelle: 'Sixième' }, matieres: [{ nom: 'Maths' }] }],
        total: 1,
      },
    });
    showList();

    expect(await screen.findByText('Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText('Élèves')).toBeOnTheScreen();
    expect(screen.getByText('Année en cours')).toBeOnTheScreen();
    expect(screen.getByText('Id')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Niveau')).toBeOnTheScreen();
    expect(screen.getByText('Sixième')).toBeOnTheScreen();
    expect(screen.queryByText('Matieres')).toBeNull();
    // The field used as the heading must not come back as a row.
    expect(screen.queryByText('Nom')).toBeNull();
  });

  // Seven filled fields compete for six rows, so `g` falls off. `vide` and `rien` stand first in
  // the record, which proves that empty fields are removed before the cut and take up no row.
  it('draws at most six fields besides the heading, and skips empty ones', async () => {
    serve([{ nom: 'Classe', vide: '', rien: null, a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 7 }]);
    showList();

    expect(await screen.findByText('Classe')).toBeOnTheScreen();
    for (const label of ['A', 'B', 'C', 'D', 'E', 'F']) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of ['G', 'Vide', 'Rien']) expect(screen.queryByText(label)).toBeNull();
  });

  // The heading comes from the flattened value, since extractNestedLabel does not read titre.
  // "Devoir 2" appears in two rows, Evaluation and Titre, so the test looks for the labels:
  // getByText throws on more than one match.
  it('takes the titre of a heading object without nom or libelle, and the evaluation fields', async () => {
    serve({
      evaluations: [
        { seance: { titre: 'Séance 4' }, evaluation: { titre: 'Devoir 2', matiere: { nom: 'SVT' } } },
      ],
    });
    showList({ primaryKeys: ['seance'] });

    expect(await screen.findByText('Séance 4')).toBeOnTheScreen();
    expect(screen.getByText('Titre')).toBeOnTheScreen();
    expect(screen.getByText('Matiere')).toBeOnTheScreen();
    expect(screen.getByText('SVT')).toBeOnTheScreen();
  });

  // The flattened record would hold `classe: '6e A'`, so this fails if the card hands over its
  // display copy instead of the original item.
  it('passes the record as received to onItemPress', async () => {
    const record = { id: 9, nom: 'Moussa', classe: { nom: '6e A' } };
    serve([record]);
    const onItemPress = jest.fn();
    showList({ onItemPress });

    fireEvent.press(await screen.findByRole('button', { name: /Moussa/ }));
    expect(onItemPress).toHaveBeenCalledWith(record);
  });

  it('shows the empty sentence when there is no record', async () => {
    serve({ eleves: [] });
    showList();
    expect(await screen.findByText('Aucun élève.')).toBeOnTheScreen();
  });

  // The flag arrives in a successful reply, so no error is involved. The heading must remain, and
  // the ordinary empty sentence must not show as well.
  it('shows the no-class notice under the title for a sans_classe reply, and refreshes', async () => {
    serve({ sans_classe: true });
    showList();

    expect(await screen.findByText('Votre classe arrive bientôt')).toBeOnTheScreen();
    expect(screen.getByText('Élèves')).toBeOnTheScreen();
    expect(screen.getByText('Année en cours')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun élève.')).toBeNull();

    serve([{ nom: 'Awa Koné' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Awa Koné')).toBeOnTheScreen();
  });

  // The same notice reached by the other way in, through the text of a failed request. The longer
  // timeout leaves room for any retries before the query settles as an error.
  it('shows the no-class notice for an error that speaks of a missing class', async () => {
    fakeServer.on('GET', PATH, () => failure(422, 'Aucune classe n’est attribuée à cet élève.'));
    showList();
    expect(await screen.findByText('Votre classe arrive bientôt', {}, { timeout: 4000 })).toBeOnTheScreen();
  });

  // This message says nothing of a missing class, so it goes to the ordinary error view and is
  // shown as the server sent it.
  it('shows the server’s message with "Réessayer", which loads again', async () => {
    fakeServer.on('GET', PATH, () => failure(403, 'Accès refusé à cette liste.'));
    showList();

    expect(await screen.findByText('Accès refusé à cette liste.', {}, { timeout: 4000 })).toBeOnTheScreen();
    serve([{ nom: 'Awa Koné' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Awa Koné')).toBeOnTheScreen();
  });
});
