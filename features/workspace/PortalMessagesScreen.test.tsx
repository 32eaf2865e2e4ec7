/*
 * Checks a messages screen that more than one portal uses: reading, reporting, blocking and
 * writing. It is mounted on a test route with an account, an API path and a cache key, mostly the
 * parent's through `openParent`. Replies come from the fake server, and a test that needs another
 * reply or a failure sets it before opening the screen. Dialogs are caught by a spy on
 * `Alert.alert`, and `answerAlert` plays the user's choice.
 */
import type { QueryKey } from '@tanstack/react-query';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { queryClient } from '@/core/queryClient';
import { ACCOUNTS, ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { PortalMessagesScreen } from './PortalMessagesScreen';

let alert: jest.SpyInstance;

beforeEach(() => {
  // Without the mock a confirmation would wait for a tap that the test cannot make; here the
  // buttons are read from the recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

/**
 * The path and the cache key are separate arguments because one does not follow from the other:
 * the cash desk reads "comptable/messages" but caches under "caissiere".
 */
function openMessages(userId: number, apiPath: string, queryKey: QueryKey) {
  return renderApp({
    url: '/essai/messages',
    account: userId,
    advanceMs: 100,
    // Guarded as in a portal, so the list is asked for once the session is restored.
    routes: {
      'essai/messages': () => (
        <RequireAuth>
          <PortalMessagesScreen apiPath={apiPath} queryKey={queryKey} />
        </RequireAuth>
      ),
    },
  });
}

const openParent = () => openMessages(ACCOUNTS.parent, 'parent/messages', ['parent', 'messages']);

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

/**
 * Takes the latest dialog, since earlier ones stay recorded in the same test. A label that is not
 * among the buttons throws here, so a wrong choice cannot pass unnoticed. The handler is awaited
 * in case it returns a promise.
 */
async function answerAlert(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await buttons.find((b) => b.text === text)!.onPress?.();
  await advance(100);
}

/**
 * Replaces the parent's whole reply: a list that is not given is absent, not filled from the usual
 * data. Call it before `openParent`, which makes the first read.
 */
function serve(reply: unknown) {
  fakeServer.on('GET', 'parent/messages', () => ok(reply));
}

/**
 * The bodies posted to one exact path; an empty array means that nothing was sent there.
 */
const posts = (path: string) => fakeServer.received('POST', path).map((r) => r.body);

describe('PortalMessagesScreen, received messages', () => {
  it('opens on "Reçus" with the messages, the summons and the school items', async () => {
    await openParent();

    // `selected` is part of the query, so the tab must be the active one and not merely present.
    expect(screen.getByRole('button', { name: 'Reçus', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Devoir de mathématiques')).toBeOnTheScreen();
    expect(screen.getByText('De Jean Yao · 08/09/2026 10:15')).toBeOnTheScreen();
    expect(screen.getByText('Convocation')).toBeOnTheScreen();
    expect(screen.getByText('Entretien avec le professeur principal')).toBeOnTheScreen();
    expect(screen.getByText('Annonce')).toBeOnTheScreen();
    // The direction's message cannot be blocked: one "Bloquer" for two messages.
    expect(screen.getAllByRole('button', { name: 'Signaler' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Bloquer' })).toHaveLength(1);
  });

  // The last two columns say whether "Signaler" and "Bloquer" are expected. A missing flag counts
  // as allowed: the second message has no flags and shows both. The third loses "Bloquer" only for
  // want of a sender id, while the first has an id and is held back by its flags.
  it.each([
    [
      'neither action when both flags are false',
      { id: 7, sujet: 'A', peut_signaler: false, peut_bloquer: false, interlocuteur_user_id: 3 },
      false,
      false,
    ],
    [
      '"Bloquer" from the sender given as expediteur',
      { id: 7, sujet: 'A', expediteur: { id: 3 } },
      true,
      true,
    ],
    ['no "Bloquer" without a sender id', { id: 7, sujet: 'A' }, true, false],
  ])('shows %s', async (_case, message, report, block) => {
    serve({ recus: [message] });
    await openParent();

    // Turning presence into a boolean lets one assertion serve the rows that expect the button and
    // those that do not.
    expect(screen.queryByRole('button', { name: 'Signaler' }) !== null).toBe(report);
    expect(screen.queryByRole('button', { name: 'Bloquer' }) !== null).toBe(block);
  });

  it('captions an item without type or source "École", and a lone summons needs no empty text', async () => {
    // `recus` is absent from this reply, so the empty text would appear if the screen counted
    // messages alone.
    serve({
      convocations: [{ id: 1, titre: 'Conseil de discipline', date: 'lundi', contenu: 'Venez.' }],
      items: [{ titre: 'Kermesse' }],
    });
    await openParent();

    expect(screen.getByText('Conseil de discipline')).toBeOnTheScreen();
    expect(screen.getByText('École')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun message reçu.')).toBeNull();
  });

  it('says so when nothing was received or sent', async () => {
    // The reply has no lists at all, which the screen must treat like empty ones.
    serve({});
    await openParent();
    expect(screen.getByText('Aucun message reçu.')).toBeOnTheScreen();

    await press('Envoyés');
    expect(screen.getByText('Aucun message envoyé.')).toBeOnTheScreen();
  });

  it('shows a load failure with the server’s message and reloads on "Réessayer"', async () => {
    // Two failures cover the first read and its automatic retry, so the error is really shown and
    // the read from "Réessayer" is the first to succeed.
    fakeServer.fail(
      'GET',
      'parent/messages',
      { kind: 'status', status: 503, body: { message: 'Messagerie en maintenance.' } },
      2,
    );
    await openParent();
    // Past the shared cache's one retry.
    await advance(1_500);
    expect(screen.getByText('Messagerie en maintenance.')).toBeOnTheScreen();

    await press('Réessayer');
    expect(screen.getByText('Devoir de mathématiques')).toBeOnTheScreen();
  });
});

describe('PortalMessagesScreen, reporting and blocking', () => {
  it('offers the four reasons in a list, reports with the chosen code and alerts once the list is fresh', async () => {
    await openParent();
    // The first "Signaler" belongs to message 1, whose id appears in the path posted to below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Signaler' })[0]);
    await advance(0);

    expect(screen.getByText('Choisissez un motif. L’école sera notifiée.')).toBeOnTheScreen();
    for (const label of ['Contenu inapproprié', 'Harcèlement', 'Spam / publicité', 'Autre', 'Annuler']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // The number of reads is noted at the moment the dialog opens. Two means the first load and a
    // re-read, so the list was fresh before the user was told; a count taken at the end of the
    // test could not show that order. The -1 start cannot be mistaken for a count.
    let readsWhenAlerted = -1;
    alert.mockImplementation(() => {
      readsWhenAlerted = fakeServer.received('GET', 'parent/messages').length;
    });
    await press('Harcèlement');

    // The label "Harcèlement" travels as the code "harcelement", without accent or capital.
    expect(posts('parent/messages/1/signaler')).toEqual([{ motif: 'harcelement' }]);
    expect(alert).toHaveBeenCalledWith('Signalement envoyé', 'L’école a été notifiée.');
    expect(readsWhenAlerted).toBe(2);
    expect(screen.queryByText('Choisissez un motif. L’école sera notifiée.')).toBeNull();
  });

  it('alerts the server’s message when the report fails', async () => {
    fakeServer.fail('POST', 'parent/messages/1/signaler', {
      kind: 'status',
      status: 422,
      body: { message: 'Déjà signalé.' },
    });
    await openParent();
    fireEvent.press(screen.getAllByRole('button', { name: 'Signaler' })[0]);
    await advance(0);
    await press('Spam / publicité');

    expect(alert).toHaveBeenCalledWith('Erreur', 'Déjà signalé.');
  });

  it('asks before blocking, posts with no body and shows the refreshed list', async () => {
    await openParent();
    await press('Bloquer');

    // The buttons also carry handlers, so they are compared by text and style alone.
    expect(alert).toHaveBeenCalledWith(
      'Bloquer cet utilisateur',
      'Vous ne pourrez plus échanger avec Jean Yao. Continuer ?',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Bloquer', style: 'destructive' }),
      ],
    );
    await answerAlert('Bloquer');

    // One element that is undefined: a single request was made, and it had no body.
    expect(fakeServer.received('POST', 'parent/users/3/bloquer').map((r) => r.body)).toEqual([undefined]);
    expect(alert).toHaveBeenLastCalledWith('Utilisateur bloqué', 'Vous ne recevrez plus ses messages.');
    // The sender's message is gone from the refreshed list, which the server no longer fills with
    // it.
    expect(screen.queryByText('Devoir de mathématiques')).toBeNull();
  });

  it('names "cette personne" when the sender has no display name, and alerts a failed block', async () => {
    // The message has a sender id, so it can be blocked, but no name to put in the question.
    serve({ recus: [{ id: 7, sujet: 'A', interlocuteur_user_id: 3 }] });
    fakeServer.fail('POST', 'parent/users/3/bloquer', {
      kind: 'status',
      status: 403,
      body: { message: 'Blocage refusé.' },
    });
    await openParent();
    await press('Bloquer');

    // The first call is the confirmation; the failure arrives in a later call, checked last.
    expect(alert.mock.calls[0][1]).toBe('Vous ne pourrez plus échanger avec cette personne. Continuer ?');
    await answerAlert('Bloquer');
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Blocage refusé.');
  });

  it('on the cash desk, reports and blocks under the accountant’s prefix and caches under its own key', async () => {
    await openMessages(ACCOUNTS.caissiere, 'comptable/messages', ['caissiere', 'messages']);
    // The reply is stored under the key passed as a prop, although it was read from the
    // accountant's path.
    expect(queryClient.getQueryData(['caissiere', 'messages'])).toBeDefined();

    fireEvent.press(screen.getByRole('button', { name: 'Signaler' }));
    await advance(0);
    await press('Autre');
    await press('Bloquer');
    await answerAlert('Bloquer');

    // Both actions keep the "comptable" prefix; a prefix fixed to "parent" would leave these two
    // lists empty.
    expect(posts('comptable/messages/4/signaler')).toEqual([{ motif: 'autre' }]);
    expect(fakeServer.received('POST', 'comptable/users/7/bloquer')).toHaveLength(1);
  });
});

describe('PortalMessagesScreen, writing', () => {
  // Opens the form, fills it and presses "Envoyer" without judging the result, so refused and
  // accepted sends can share it. A null recipient leaves the picker untouched.
  async function write(recipient: string | null, sujet: string, contenu: string) {
    await press('Écrire');
    if (recipient) {
      fireEvent.press(screen.getByRole('button', { name: 'Destinataire' }));
      fireEvent.press(screen.getByText(recipient));
      await advance(0);
    }
    fireEvent.changeText(screen.getByLabelText('Sujet'), sujet);
    fireEvent.changeText(screen.getByLabelText('Message'), contenu);
    await press('Envoyer');
  }

  it('without recipients says so and asks for one', async () => {
    serve({ destinataires: [] });
    await openParent();
    // Subject and text are valid here, so the missing recipient is the only reason for the
    // refusal.
    await write(null, 'Bonjour', 'Un mot');

    // The first text describes the empty list of recipients; the second is the answer to the
    // attempt to send.
    expect(screen.getByText('Aucun destinataire disponible.')).toBeOnTheScreen();
    expect(screen.getByText('Choisissez un destinataire.')).toBeOnTheScreen();
  });

  it('refuses a subject of spaces', async () => {
    await openParent();
    await write('Jean Yao', '   ', 'Un mot');

    expect(screen.getByText('Sujet et message requis.')).toBeOnTheScreen();
    // The refusal is made on the screen itself: no request left it.
    expect(posts('parent/messages')).toEqual([]);
  });

  it('sends trimmed texts to the chosen id, then shows "Envoyés" with the new message and an empty form', async () => {
    await openParent();
    await write('Jean Yao', '  Sortie scolaire ', ' Moussa pourra-t-il venir ?  ');

    // Only the outer spaces are removed, and the name picked in the list goes out as the id 3.
    expect(posts('parent/messages')).toEqual([
      { destinataire_id: 3, sujet: 'Sortie scolaire', contenu: 'Moussa pourra-t-il venir ?' },
    ]);
    expect(screen.getByRole('button', { name: 'Envoyés', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Sortie scolaire')).toBeOnTheScreen();

    // Going back to the form shows that it was cleared by the successful send: "Choisir…" is what
    // the picker displays with no recipient chosen.
    await press('Écrire');
    expect(screen.getByLabelText('Sujet').props.value).toBe('');
    expect(screen.getByText('Choisir…')).toBeOnTheScreen();
  });

  it('keeps the form and shows the server’s refusal of a send', async () => {
    fakeServer.fail('POST', 'parent/messages', {
      kind: 'status',
      status: 403,
      body: { message: 'Ce destinataire ne reçoit plus vos messages.' },
    });
    await openParent();
    await write('Jean Yao', 'Sortie', 'Un mot');

    expect(screen.getByText('Ce destinataire ne reçoit plus vos messages.')).toBeOnTheScreen();
    // The typed subject survives the refusal, so the user can change the recipient without writing
    // it all again.
    expect(screen.getByLabelText('Sujet').props.value).toBe('Sortie');
  });
});
