/*
 * Tests the accountant's parents' requests and documents catalogue through their routes. Most
 * cases first set the fake front office's reply, then open the page and wait for a text with
 * findByText. The last group makes each list fail and expects the same fixed error on both.
 */
import { screen } from 'expo-router/testing-library';

import { fakeFrontOffice } from '@/testing/fakeServer/routes/frontOffice';
import { renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * The same request goes into each reply shape below, so one pair of expectations serves them all.
 */
const REQUEST = { id: 1, eleve: { prenom: 'Awa', nom: 'Konan' }, statut: 'en_attente' };

describe('accountant parents’ requests', () => {
  // The list may come bare, under data, under demandes, or as a page inside demandes; the screen
  // has to find it in any of the four.
  it.each([
    ['a bare list', [REQUEST]],
    ['a data member', { data: [REQUEST] }],
    ['a demandes member', { demandes: [REQUEST] }],
    ['a page under demandes', { demandes: { data: [REQUEST] } }],
  ])('reads %s', async (_case, reply) => {
    fakeFrontOffice(fakeServer.state).comptableDemandes = reply;
    await renderApp({ url: '/(portal)/(comptable)/demandes', account: 'comptable' });
    expect(await screen.findByText('Awa Konan')).toBeOnTheScreen();
    expect(screen.getByText('en_attente')).toBeOnTheScreen();
  });

  it('says there is no request', async () => {
    // This reply holds a total but no list under any of the accepted names. It must read as no
    // requests, not as an error.
    fakeFrontOffice(fakeServer.state).comptableDemandes = { total: 0 };
    await renderApp({ url: '/(portal)/(comptable)/demandes', account: 'comptable' });
    expect(await screen.findByText('Aucune demande.')).toBeOnTheScreen();
  });
});

describe('accountant documents catalogue', () => {
  it('lists every entry alike, with nothing to tap', async () => {
    await renderApp({ url: '/(portal)/(comptable)/documents', account: 'comptable' });
    expect(await screen.findByText('Certificat de scolarité')).toBeOnTheScreen();
    // The count ties the fixed line to the catalogue's three entries, so an entry treated
    // differently would change it.
    expect(screen.getAllByText('Génération PDF via le portail web')).toHaveLength(3);
    expect(screen.queryByText('Info')).toBeNull();
    expect(screen.queryByText('Télécharger')).toBeNull();
  });

  it('says the catalogue is empty', async () => {
    fakeFrontOffice(fakeServer.state).catalogue = [];
    await renderApp({ url: '/(portal)/(comptable)/documents', account: 'comptable' });
    expect(await screen.findByText('Aucun document au catalogue.')).toBeOnTheScreen();
  });
});

describe('accountant twin lists failing to load', () => {
  it.each([
    ['demandes', 'comptable/demandes'],
    ['documents', 'comptable/documents'],
  ])('%s shows its fixed text and "Réessayer"', async (route, path) => {
    // The 503 carries its own message, which lets the test tell the screen's fixed "Erreur" from
    // the server's text.
    fakeServer.fail('GET', path, { kind: 'status', status: 503, body: { message: 'Maintenance.' } }, 10);
    await renderApp({ url: `/(portal)/(comptable)/${route}`, account: 'comptable' });
    expect(await screen.findByText('Erreur')).toBeOnTheScreen();
    expect(screen.queryByText('Maintenance.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
