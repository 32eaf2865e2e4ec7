/*
 * Opens one idea by its URL as the cashier and checks reading, voting and commenting against the
 * fake server. Counts on screen are compared after each action, as they show whether the server's
 * new state reached the page. Failures are registered once the idea is displayed, so they hit the
 * action under test. Action errors are read from a spy on the native alert, while load errors are
 * looked for as text on the page.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { tokenFor } from '@/testing/fakeServer';
import { fakeIdees } from '@/testing/fakeServer/routes/ideas';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const CAISSIERE = 6;
/**
 * The id is put into the URL unchecked, which lets the tests pass malformed values as well as real
 * ones.
 */
const open = (id: string) =>
  renderApp({ url: `/(feedback)/idee/${id}`, token: tokenFor(CAISSIERE), advanceMs: 100 });

let alert: jest.SpyInstance;
beforeEach(() => {
  // The spy records the title and message and shows nothing; it is restored after each test so
  // calls do not add up.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('IdeeDetailScreen', () => {
  // '-3' and '1e3' would both pass a plain Number() conversion, the second as 1000, so these rows
  // demand a stricter reading of the id.
  it.each(['0', '-3', 'abc', '1e3'])('shows "Idée introuvable." for the id %s without a call', async (id) => {
    await open(id);
    expect(screen.getByText('Idée introuvable.')).toBeOnTheScreen();
    // The log is filtered by path because the app makes other requests at start; none may concern
    // the ideas.
    expect(fakeServer.requests.filter((r) => r.path.startsWith('idees'))).toEqual([]);
  });

  it('shows the server’s sentence for an idea it does not know', async () => {
    // This id is well formed, so the question does reach the server and a retry is offered with
    // the answer.
    await open('999');
    await advance(2_000);
    expect(screen.getByText('Idée introuvable.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it('shows the idea and its comments, and toggles the vote with the server’s count', async () => {
    await open('11');
    expect(screen.getByText('Export PDF des absences')).toBeOnTheScreen();
    expect(screen.getByText('Idée · En étude')).toBeOnTheScreen();
    expect(screen.getByText('Jean Yao · il y a 3 jours')).toBeOnTheScreen();
    expect(screen.getByText('Commentaires (1)')).toBeOnTheScreen();
    expect(screen.getByText('Ibrahim Ouattara · hier')).toBeOnTheScreen();

    // The button's name carries the count, so finding it by name checks the state and the number
    // together: 2, then 3 after voting, then 2 again once the vote is withdrawn.
    fireEvent.press(screen.getByRole('button', { name: 'Voter (2)' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Retirer mon vote (3)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retirer mon vote (3)' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Voter (2)' })).toBeOnTheScreen();
  });

  it('sends a comment as typed, empties the field and shows it', async () => {
    await open('12');
    expect(screen.getByText('Commentaires (0)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Commenter' })).toBeDisabled();
    // Spaces alone keep the button disabled, as does the empty field just above.
    fireEvent.changeText(screen.getByLabelText('Votre commentaire…'), '   ');
    expect(screen.getByRole('button', { name: 'Commenter' })).toBeDisabled();
    // The outer spaces are there on purpose: the body expected below still has them, so trimming
    // decides whether a comment may be sent but does not alter it.
    fireEvent.changeText(screen.getByLabelText('Votre commentaire…'), ' Même souci sur mon téléphone ');
    fireEvent.press(screen.getByRole('button', { name: 'Commenter' }));
    // A second press before any time passes must not produce a second comment.
    fireEvent.press(screen.getByRole('button', { name: 'Commenter' }));
    await advance(100);

    expect(fakeServer.received('POST', 'idees/12/commentaires').map((r) => r.body)).toEqual([
      { corps: ' Même souci sur mon téléphone ' },
    ]);
    expect(screen.getByLabelText('Votre commentaire…')).toHaveDisplayValue('');
    expect(screen.getByText('Commentaires (1)')).toBeOnTheScreen();
    // With exact set to false a part of the text is enough, so the spaces kept around the comment
    // do not matter.
    expect(screen.getByText('Même souci sur mon téléphone', { exact: false })).toBeOnTheScreen();
  });

  // Two kinds of failure: an answer that refuses, with its own sentence, and no answer at all, for
  // which the app supplies the text. In both the comment was not kept, so the field must still
  // hold it for another try.
  it.each([
    [
      'the server refuses it',
      { kind: 'status', status: 422, body: { message: 'Commentaire trop long.' } } as const,
      'Commentaire trop long.',
    ],
    ['no answer comes', { kind: 'no-answer' } as const, 'Connexion au serveur impossible.'],
  ])('says so when %s, keeping the text', async (_case, fault, message) => {
    await open('12');
    // Faults are registered on the route pattern with :id, whereas received requests are looked up
    // by their actual path.
    fakeServer.fail('POST', 'idees/:id/commentaires', fault);
    fireEvent.changeText(screen.getByLabelText('Votre commentaire…'), 'Urgent');
    fireEvent.press(screen.getByRole('button', { name: 'Commenter' }));
    await advance(100);
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(screen.getByLabelText('Votre commentaire…')).toHaveDisplayValue('Urgent');
    expect(screen.getByRole('button', { name: 'Commenter' })).toBeEnabled();
  });

  it('shows a comment the server kept although its answer was lost, before another can be sent', async () => {
    await open('12');
    // Here the comment is stored and the reply is then lost, so the idea has to be read again for
    // the count to go from 0 to 1.
    fakeServer.fail('POST', 'idees/:id/commentaires', { kind: 'drop-after' });
    fireEvent.changeText(screen.getByLabelText('Votre commentaire…'), 'Urgent');
    fireEvent.press(screen.getByRole('button', { name: 'Commenter' }));
    await advance(100);
    expect(screen.getByText('Commentaires (1)')).toBeOnTheScreen();
    // The server's own state confirms that the comment was stored once.
    expect(fakeIdees(fakeServer.state)[1].commentaires).toHaveLength(1);
  });

  it('says a failed vote failed', async () => {
    await open('11');
    // The failure has no body, so the sentence expected below is the app's own wording for a
    // server error.
    fakeServer.fail('POST', 'idees/:id/vote', { kind: 'status', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Voter (2)' }));
    await advance(100);
    expect(alert).toHaveBeenCalledWith(
      'Erreur',
      'Le serveur est temporairement indisponible. Réessayez plus tard.',
    );
    // Same name and count as before the press: a failed vote must not leave a changed number on
    // the button.
    expect(screen.getByRole('button', { name: 'Voter (2)' })).toBeOnTheScreen();
  });
});
