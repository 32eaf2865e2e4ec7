/*
 * Covers the pupil list and the financial file from the cash desk, in the rendered app with a fake
 * server behind it. Some tests edit the server's stored pupils and payments, while others replace
 * a whole reply to reach cases the stored data does not give. Checks bear on the text shown, the
 * route reached and, for invalid ids, the absence of any read.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { formatFcfa } from '@/core/money';
import { failure, ok } from '@/testing/fakeServer';
import { cashState, today } from '@/testing/fakeServer/routes/cash';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const CASH = '/(portal)/(caissiere)';

/**
 * Opens the URL as the cashier and lets 50 ms pass, so the first replies are in before a test
 * looks at the screen.
 */
async function open(url: string, scenario?: string) {
  const app = await renderApp({ url, account: 'caissiere', scenario });
  await advance(50);
  return app;
}

/**
 * The trailing slash in the prefix matters: it leaves out the call for the list itself and keeps
 * those for a single file.
 */
const ficheReads = () =>
  fakeServer.received().filter((r) => r.method === 'GET' && r.path.startsWith('comptable/eleves/'));

describe('ComptableElevesScreen', () => {
  it('lists the files with class and status, and opens one in the cash desk', async () => {
    // Takes the class away from one pupil so that "Sans classe" has a line to appear on. This must
    // happen before the app opens and reads the list.
    cashState(fakeServer.state).pupils.find((p) => p.id === 27)!.classe_id = null;
    const app = await open(`${CASH}/eleves`);
    expect(screen.getByText('Fiches financières')).toBeOnTheScreen();
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();
    expect(screen.getAllByText('6e A')[0]).toBeOnTheScreen();
    expect(screen.getByText('Sans classe')).toBeOnTheScreen();
    // The list uses the short badge: the code without its wording. The file page, tested further
    // down, shows both.
    expect(screen.getByText('AFF')).toBeOnTheScreen();
    expect(screen.queryByText('Affecté')).toBeNull();

    fireEvent.press(screen.getByText('Fanta Diarra'));
    await advance(50);
    expect(currentHref(app)).toBe(`${CASH}/eleves/102`);
    expect(screen.getByText('MAT-102 · 6e A')).toBeOnTheScreen();
  });

  it('says so when there is no pupil', async () => {
    await open(`${CASH}/eleves`, 'caisse-vide');
    expect(screen.getByText('Aucun élève.')).toBeOnTheScreen();
  });

  it('shows a fixed text when the list fails', async () => {
    // The server's own message is distinctive, so its absence at the end proves that the screen
    // shows its fixed text instead.
    fakeServer.on('GET', 'comptable/eleves', () => failure(500, 'Base indisponible.'));
    await open(`${CASH}/eleves`);
    await advance(1500);
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.queryByText('Base indisponible.')).toBeNull();
  });
});

describe('ComptableEleveFicheScreen', () => {
  it('shows the file the server computed', async () => {
    await open(`${CASH}/eleves/102`);
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();
    expect(screen.getByText('NAFF')).toBeOnTheScreen();
    expect(screen.getByText('Non affecté')).toBeOnTheScreen();
    expect(screen.getAllByText(formatFcfa(100_000))[0]).toBeOnTheScreen();
    expect(screen.getByText('43 %')).toBeOnTheScreen();
    expect(screen.getByText('Assidu')).toBeOnTheScreen();
    expect(screen.getByText('Absences 30 j : 0')).toBeOnTheScreen();
    expect(screen.getByText('Aminata Diarra')).toBeOnTheScreen();
    expect(screen.getByText('0705060708')).toBeOnTheScreen();
    expect(screen.getByText(`${today()} · especes · PAY-900`)).toBeOnTheScreen();
  });

  it('leaves out what the file does not hold', async () => {
    const { payments } = cashState(fakeServer.state);
    // Replaces the contents in place, so the server keeps using the same array. The filtered copy
    // is built before `splice` removes anything; assigning a new array to the local name would not
    // reach the server.
    payments.splice(0, Infinity, ...payments.filter((p) => p.eleve_id !== 101));
    await open(`${CASH}/eleves/101`);
    // `getByText` fails on several matches as well as on none, so exactly one text may be a lone
    // dash. Here it stands for the missing attendance label.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText(/^Absences 30 j/)).toBeNull();
    expect(screen.queryByText('Contact')).toBeNull();
    expect(screen.getByText('Aucun paiement enregistré.')).toBeOnTheScreen();
  });

  // The cases sit on either side of the half: 66.5 goes up, 66.4 goes down, and a missing rate
  // reads as zero.
  it.each([
    [66.5, '67 %'],
    [66.4, '66 %'],
    [undefined, '0 %'],
  ])('rounds a payment rate of %p to %p', async (taux, shown) => {
    // The reply is deliberately sparse. With no registration number, class, payment date or mode,
    // the same run also checks the replacement texts.
    fakeServer.on('GET', 'comptable/eleves/:id', () =>
      ok({
        eleve: { id: 102, prenom: 'Fanta', nom: 'Diarra' },
        finances: { taux_paiement: taux },
        paiements_recents: [{ id: 1, montant: 500 }],
      }),
    );
    await open(`${CASH}/eleves/102`);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Sans matricule · Sans classe')).toBeOnTheScreen();
    expect(screen.getByText('— · —')).toBeOnTheScreen();
  });

  // Zero, a negative number and a word must be refused before any request goes out, which is why
  // the reads are counted as well as the message.
  it.each(['0', '-3', 'abc'])('does not load the file %p', async (id) => {
    await open(`${CASH}/eleves/${id}`);
    expect(screen.getByText('Fiche introuvable')).toBeOnTheScreen();
    expect(ficheReads()).toHaveLength(0);
  });

  it('treats a reply without pupil as a file not found', async () => {
    // The call succeeds but holds no `eleve`. The page must treat that as not found instead of
    // failing while reading the name.
    fakeServer.on('GET', 'comptable/eleves/:id', () => ok({ finances: {} }));
    await open(`${CASH}/eleves/102`);
    expect(screen.getByText('Fiche introuvable')).toBeOnTheScreen();
  });

  it('records a payment for the pupil in the cash desk, and offers no alert button there', async () => {
    const app = await open(`${CASH}/eleves`);
    // Navigation is called directly here, not through a fired event, so it is wrapped in `act` to
    // let React apply the resulting updates.
    act(() => router.push(`${CASH}/eleves/102`));
    await advance(50);
    expect(screen.queryByRole('button', { name: 'Créer un signalement' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Encaisser' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${CASH}/nouveau-paiement`);
    expect(app.getSearchParams()).toMatchObject({ eleve_id: '102' });
    // The payment screen displaying this pupil's total shows that the `eleve_id` parameter was put
    // to use, not merely present in the URL.
    expect(screen.getByText(`Total ${formatFcfa(100_000)}`)).toBeOnTheScreen();
  });

  it('goes back to the list', async () => {
    // Starts on the list and enters the file by a press, so the back link has an earlier screen to
    // return to.
    const app = await open(`${CASH}/eleves`);
    fireEvent.press(screen.getByText('Moussa Traoré'));
    await advance(50);
    fireEvent.press(screen.getByRole('link', { name: 'Retour à la liste' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${CASH}/eleves`);
  });
});
