/*
 * Covers three collection screens as opened from the `(caissiere)` portal: pupils who owe, absent
 * debtors, and pupils' presences. The tests bend the fake server's state or replace a reply before
 * opening the route, because the first load starts with the screen. Expected texts then pin the
 * totals, the fallbacks for missing values and the empty messages. For the filters, the log of
 * received requests also shows what was asked and what came from the cache.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { formatFcfa } from '@/core/money';
import { cardAround } from '@/testing/cards';
import { ok, tokenFor } from '@/testing/fakeServer';
import { cashState } from '@/testing/fakeServer/routes/cash';
import { collectionState } from '@/testing/fakeServer/routes/collection';
import { schoolLifePresences } from '@/testing/fakeServer/routes/schoolLifePresences';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Signs in with the token of user 6 and gives the first request 50 ms to be answered, so callers
 * can read the loaded screen straight away.
 */
const open = async (route: string) => {
  await renderApp({ url: `/(portal)/(caissiere)/${route}`, token: tokenFor(6) });
  await advance(50);
};

describe('ComptableImpayesScreen', () => {
  it('lists the pupils who owe, and asks with a status only for "AFF" and "NAFF"', async () => {
    const yao = cashState(fakeServer.state).pupils.find((p) => p.id === 27)!;
    // Both fallbacks of the row are needed at once: a null class gives the dash, and a null label
    // lets the pupil's own status code through.
    Object.assign(yao, { classe_id: null, statut_eleve_libelle: null });
    await open('impayes');
    // Every pupil who still owes, and the sum of their balances.
    expect(screen.getByText(`5 élève(s) · reste ${formatFcfa(475000)}`)).toBeOnTheScreen();
    expect(cardAround('Fanta Diarra').getByText('6e A · Non affecté')).toBeOnTheScreen();
    // No class and no label: a dash and the pupil's code.
    expect(screen.getByText('— · NAFF')).toBeOnTheScreen();

    // Armed after the first load, so the delay meets the "AFF" request and leaves the opening list
    // alone.
    fakeServer.fail('GET', 'comptable/impayes', { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'AFF' }));
    await advance(100);
    // A filter's first load shows the loading view, not the previous filter's pupils.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // A pupil who is not "AFF" must not linger under the new filter, neither during the load nor
    // after it.
    expect(screen.queryByText('Fanta Diarra')).toBeNull();
    await advance(500);
    expect(screen.getByText('Moussa Traoré')).toBeOnTheScreen();
    expect(screen.queryByText('Fanta Diarra')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'NAFF' }));
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await advance(50);
    // Four lists were shown for three requests, and "Tous" sends no `statut_eleve` at all rather
    // than a special value.
    expect(fakeServer.received('GET', 'comptable/impayes').map((r) => r.query)).toEqual([
      {},
      { statut_eleve: 'AFF' },
      { statut_eleve: 'NAFF' },
    ]);
    // "Tous" was loaded before: its list shows at once from the cache.
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();
  });

  it('counts by the server’s nb even when rows are present, and says when nobody owes', async () => {
    // A zero `nb` is a real answer and must not be replaced by the number of rows. The reply has
    // no total either, and the balance then reads as zero instead of being summed from the rows.
    fakeServer.on('GET', 'comptable/impayes', () =>
      ok({ impayes: collectionState(fakeServer.state).impayes, nb: 0 }),
    );
    await open('impayes');
    expect(screen.getByText(`0 élève(s) · reste ${formatFcfa(0)}`)).toBeOnTheScreen();
    // A bare array in place of the usual object must still give an empty list. The press on a
    // filter not loaded so far is what sends a new request to this handler.
    fakeServer.on('GET', 'comptable/impayes', () => ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'NAFF' }));
    await advance(50);
    expect(screen.getByText('Aucun élève non soldé.')).toBeOnTheScreen();
  });

  it('shows the server’s refusal with "Réessayer"', async () => {
    // The refusal is armed twice, and both must be used up by the opening load: the press on
    // "Réessayer" has to succeed for the list to appear.
    fakeServer.fail(
      'GET',
      'comptable/impayes',
      { kind: 'status', status: 403, body: { message: 'Accès refusé.' } },
      2,
    );
    await open('impayes');
    expect(screen.getByText('Accès refusé.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Fanta Diarra')).toBeOnTheScreen();
  });
});

describe('AbsentsDebiteursScreen', () => {
  it('shows each absent debtor with the parent to call and the last reminder', async () => {
    await open('absents-debiteurs');
    // Yao Kouassi's balance as the cash desk computes it: the pending Wave payment does not count yet.
    expect(screen.getByText(`1 cas · ${formatFcfa(145000)} à recouvrer`)).toBeOnTheScreen();
    // The school holds no number for Yao Kouassi, nor a phone for his father.
    expect(screen.getByText('· 3e C · NAFF')).toBeOnTheScreen();
    // The plural wording and the count come from the same pupil as the total above, the one case
    // in the list.
    expect(screen.getByText('3 absences ce mois-ci.')).toBeOnTheScreen();
    expect(screen.getByText('Ali Kouassi')).toBeOnTheScreen();
    expect(screen.getByText('Dernière relance : 2026-03-02')).toBeOnTheScreen();
  });

  // A contact whose names are empty strings counts as missing just like null, yet its phone number
  // is still worth showing: "Parent — · 0102".
  it.each([
    [null, 'Parent —'],
    [{ prenom: '', nom: '', telephone: '0102' }, 'Parent — · 0102'],
  ])('writes a missing parent as "Parent —" (%j)', async (contact, line) => {
    // The internal number is now present while the class is null and the status empty, so the line
    // must read "MAT-027 · — · —": a blank status gets the dash too.
    const yao = cashState(fakeServer.state).pupils.find((p) => p.id === 27)!;
    Object.assign(yao, {
      contact_principal: contact,
      matricule_interne: 'MAT-027',
      classe_id: null,
      statut_eleve: '',
    });
    // Reminders are stored by pupil id; with none for pupil 27 the whole reminder line must go,
    // not just its date.
    delete collectionState(fakeServer.state).relances[27];
    await open('absents-debiteurs');
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('MAT-027 · — · —')).toBeOnTheScreen();
    expect(screen.queryByText(/Dernière relance/)).toBeNull();
  });

  it('says when no absent pupil owes anything', async () => {
    // A null payload must be read as an empty list, not as a failure.
    fakeServer.on('GET', 'comptable/absents-debiteurs', () => ok(null));
    await open('absents-debiteurs');
    expect(screen.getByText('Aucun élève absent avec dette.')).toBeOnTheScreen();
  });
});

describe('ComptablePresencesElevesScreen', () => {
  it('titles each record with the pupil’s name and joins what it has below', async () => {
    // Three degrees of completeness: a full record, one with a surname and a status, and one with
    // no pupil at all.
    fakeServer.on('GET', 'comptable/presences', () =>
      ok({
        presences: [
          ...collectionState(fakeServer.state).presences.filter((row) => row.eleve?.nom === 'Diarra'),
          { id: 2, eleve: { nom: 'Traoré' }, statut: 'retard' },
          { id: 3, classe: null },
        ],
      }),
    );
    await open('presences-eleves');
    expect(screen.getByText('Présences élèves')).toBeOnTheScreen();
    expect(screen.getByText('3 enregistrements')).toBeOnTheScreen();
    expect(screen.getByText('Fanta DIARRA')).toBeOnTheScreen();
    // The day's roll as the school-life office recorded it.
    expect(screen.getByText('6e A · present · 2026-03-02')).toBeOnTheScreen();
    expect(screen.getByText('TRAORÉ')).toBeOnTheScreen();
    // With neither class nor date the status stands alone, without stray separators.
    expect(screen.getByText('retard')).toBeOnTheScreen();
    expect(screen.getByText('Élève')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(fakeServer.received('GET', 'comptable/presences')).toHaveLength(1);
  });

  it('counts one record in the singular', async () => {
    // The office's day left with Fanta Diarra's roll call only.
    const rows = schoolLifePresences(fakeServer.state);
    // The array is emptied and refilled in place because the fake server holds this same array; a
    // new one would not reach it. The filter runs before the splice removes anything. It drops
    // other pupils' rows of 2026-03-02 and keeps any rows of other days, which the count of one
    // must therefore leave out.
    rows.splice(0, rows.length, ...rows.filter((row) => row.date !== '2026-03-02' || row.eleve_id === 102));
    await open('presences-eleves');
    expect(screen.getByText('1 enregistrement')).toBeOnTheScreen();
  });
});
