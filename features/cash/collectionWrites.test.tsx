import { fireEvent, screen } from 'expo-router/testing-library';

import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { cashState } from '@/testing/fakeServer/routes/cash';
import { collectionState } from '@/testing/fakeServer/routes/collection';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * The collection writes without an idempotency key, each tried with its answer lost after the server acted:
 * a second press never repeats it blindly, and a failed re-read offers only "Vérifier".
 */
type WriteCase = {
  url: string;
  post: string;
  /** The list or record the guard reads again. */
  reread: string;
  button: string;
  /** Brings the screen to the press (a file opened, a question answered). */
  prepare?: () => Promise<void>;
  press: (alerts: ReturnType<typeof spyAlerts>) => Promise<void>;
  /** How many records of this write the server holds. */
  held: () => number;
};

const pressButton = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
};

const CASES: [string, WriteCase][] = [
  [
    'a Wave confirmation',
    {
      url: '/(portal)/(caissiere)/wave',
      post: 'comptable/paiements/901/confirmer',
      reread: 'comptable/finances/wave',
      button: 'Confirmer réception',
      press: async (alerts) => {
        await pressButton('Confirmer réception');
        await alerts.answer('Confirmer');
      },
      held: () =>
        cashState(fakeServer.state).payments.filter((p) => p.id === 901 && p.statut !== 'en_attente').length,
    },
  ],
  [
    'the till closing',
    {
      url: '/(portal)/(caissiere)/cloture-caisse',
      post: 'comptable/cloture-caisse/soumettre',
      reread: 'comptable/cloture-caisse',
      button: 'Soumettre la clôture',
      press: () => pressButton('Soumettre la clôture'),
      held: () => (cashState(fakeServer.state).cloture?.statut === 'soumise' ? 1 : 0),
    },
  ],
  [
    'a previous-year balance decision',
    {
      url: '/(portal)/(caissiere)/reliquats-n-1',
      post: 'comptable/inscriptions/41/reliquat',
      reread: 'comptable/reliquats-n-1',
      button: 'Enregistrer',
      prepare: async () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Décider' })[0]);
        await advance(50);
      },
      press: () => pressButton('Enregistrer'),
      held: () => collectionState(fakeServer.state).decisions.length,
    },
  ],
];

const posts = (path: string) => fakeServer.received('POST', path);

afterEach(() => jest.restoreAllMocks());

describe('collection writes after an answer that never came', () => {
  it.each(CASES)('%s is not repeated by the next press', async (_name, write) => {
    const alerts = spyAlerts();
    await renderApp({ url: write.url, account: 'caissiere' });
    await advance(50);
    await write.prepare?.();
    fakeServer.fail('POST', write.post, { kind: 'drop-after' });
    // The re-read is slow: the control stays closed until it is in.
    fakeServer.fail('GET', write.reread, { kind: 'delay', ms: 1500 });
    await write.press(alerts);
    expect(posts(write.post)).toHaveLength(1);
    const control = screen.queryByRole('button', { name: write.button });
    if (control) expect(control).toBeDisabled();
    await advance(1600);
    expect(alerts.last()?.[0]).toBe('Erreur');
    expect(write.held()).toBe(1);

    // Pressed again as a user would: either the control is gone with what the server now holds, or it asks.
    if (screen.queryByRole('button', { name: write.button })) {
      await write.press(alerts);
      if (posts(write.post).length === 1) {
        expect(alerts.buttons()).toContain('Annuler');
        await alerts.answer('Annuler');
      }
    }
    expect(posts(write.post)).toHaveLength(1);
    expect(write.held()).toBe(1);
  });

  it.each(CASES)('%s offers only "Vérifier" while the re-read fails', async (_name, write) => {
    const alerts = spyAlerts();
    await renderApp({ url: write.url, account: 'caissiere' });
    await advance(50);
    await write.prepare?.();
    fakeServer.fail('POST', write.post, { kind: 'drop-after' });
    fakeServer.fail('GET', write.reread, { kind: 'no-answer' }, 2);
    await write.press(alerts);
    await advance(3000);
    expect(screen.queryByRole('button', { name: write.button })).toBeNull();
    expect(screen.getAllByText(REREAD_FAILED_TEXT).length).toBeGreaterThan(0);

    fireEvent.press(screen.getAllByRole('button', { name: 'Vérifier' })[0]);
    await advance(200);
    expect(screen.queryByRole('button', { name: 'Vérifier' })).toBeNull();
    expect(posts(write.post)).toHaveLength(1);
    expect(write.held()).toBe(1);
  });
});
