/*
 * Opens the improvements screen as a pupil and follows both the list shown and the queries the
 * fake server received. The queries matter as much as the texts, since they prove that filtering
 * is asked of the server and that typing is grouped into few requests.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const ELEVE = 2;
const open = () => renderApp({ url: '/(feedback)/ameliorations', token: tokenFor(ELEVE), advanceMs: 100 });
const requests = () => fakeServer.received('GET', 'ameliorations').map((r) => r.query);

describe('AmeliorationsScreen', () => {
  it('lists the planned improvements with their defaults, then the delivered ones', async () => {
    await open();
    expect(requests()).toEqual([{ statut: 'planifiee' }]);
    expect(screen.getByRole('button', { name: 'Planifiées' })).toBeOnTheScreen();
    expect(screen.getByText('Relances SMS des impayés')).toBeOnTheScreen();
    expect(screen.getByText('Envoi groupé aux familles.')).toBeOnTheScreen();
    expect(screen.getByText('Caisse · —')).toBeOnTheScreen();
    expect(screen.getByText('#22')).toBeOnTheScreen();
    // The fallbacks for an improvement without a module and without a publication date.
    expect(screen.getByText('Général · —')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Livrées' }));
    await advance(100);
    expect(requests().at(-1)).toEqual({ statut: 'livree' });
    expect(screen.getByText('Reçus PDF')).toBeOnTheScreen();
    expect(screen.getByText('Caisse · 2026-09-01')).toBeOnTheScreen();
  });

  it('sends the title and module filters after a pause, and says when nothing matches', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Titre'), 'rel');
    fireEvent.changeText(screen.getByLabelText('Module'), 'Cai');
    // The first step lets the typing pause run out, which sends the request; the second lets its
    // answer arrive.
    await advance(500);
    await advance(100);
    expect(requests().at(-1)).toEqual({ statut: 'planifiee', titre: 'rel', module: 'Cai' });
    // The first load plus one request for both fields: typing in two fields within the same pause
    // does not send two.
    expect(requests()).toHaveLength(2);
    expect(screen.getByText('Relances SMS des impayés')).toBeOnTheScreen();
    expect(screen.queryByText('Mode hors ligne des présences')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Titre'), 'zzz');
    await advance(500);
    await advance(100);
    expect(screen.getByText('Aucune amélioration pour ces filtres.')).toBeOnTheScreen();
    // The field sits in the list's header, so it must keep its text when the list becomes empty.
    expect(screen.getByLabelText('Titre')).toHaveDisplayValue('zzz');
  });
});
