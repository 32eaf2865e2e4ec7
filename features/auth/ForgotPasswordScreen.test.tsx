/*
 * Tests the request for password reset instructions, from the typed identifier to the sentence
 * shown. The cases open the screen by its URL, send the form and compare the message on screen
 * with what the fake server received or answered. Special replies and faults are registered before
 * the form is sent, since they apply to the request it makes.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const open = () => renderApp({ url: '/(auth)/forgot-password', advanceMs: 50 });

/**
 * Types the identifier exactly as given, blanks included, so that a case can see what the screen
 * trims.
 */
async function ask(identifier: string) {
  fireEvent.changeText(screen.getByLabelText('Identifiant'), identifier);
  fireEvent.press(screen.getByRole('button', { name: 'Recevoir les instructions' }));
  await advance(50);
}

describe('ForgotPasswordScreen', () => {
  it('refuses an identifier of spaces without asking the server', async () => {
    await open();
    await ask('   ');

    expect(screen.getByText('Renseignez votre e-mail, téléphone ou matricule.')).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'auth/mot-de-passe/oublie')).toEqual([]);
  });

  // Trimming applies to the request only: the body holds the bare address while the field still
  // shows the blanks around it.
  it('sends the trimmed identifier and shows the server’s answer, keeping the field', async () => {
    await open();
    await ask('  parent@ecole.ci ');

    expect(fakeServer.received('POST', 'auth/mot-de-passe/oublie').map((r) => r.body)).toEqual([
      { login: 'parent@ecole.ci' },
    ]);
    expect(
      screen.getByText('Si un compte correspond, un lien de réinitialisation vient de vous être envoyé.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Identifiant').props.value).toBe('  parent@ecole.ci ');
  });

  // An empty object is a successful reply without a text, which leaves the screen to supply its
  // own.
  it('shows the fixed sentence when the reply carries no message', async () => {
    fakeServer.on('POST', 'auth/mot-de-passe/oublie', () => ok({}));
    await open();
    await ask('parent@ecole.ci');

    expect(
      screen.getByText('Si un compte correspond à cet identifiant, les instructions seront envoyées.'),
    ).toBeOnTheScreen();
  });

  // The 429 carries a message and that message is shown; with no answer there is no body to read,
  // so the client's own sentence appears.
  it.each([
    [
      'the server’s own text',
      { kind: 'status', status: 429, body: { message: 'Trop de demandes. Réessayez plus tard.' } },
      'Trop de demandes. Réessayez plus tard.',
    ],
    [
      'the client’s sentence when the server cannot be reached',
      { kind: 'no-answer' },
      'Connexion au serveur impossible.',
    ],
  ] as const)('a refused request shows %s', async (_case, fault, message) => {
    fakeServer.fail('POST', 'auth/mot-de-passe/oublie', fault);
    await open();
    await ask('parent@ecole.ci');

    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('leads back to a fresh sign-in wizard', async () => {
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await advance(50);

    expect(currentHref(app)).toBe('/(auth)/connexion');
  });
});
