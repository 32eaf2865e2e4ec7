/*
 * Opens the app as a parent whose telephone is unconfirmed and follows the SMS code from its
 * automatic sending to the parent's home. mustVerify edits the account in the fake server's state,
 * so it has to run before renderApp loads that account. The checks then read the messages on
 * screen, the recorded request bodies and the final route.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ACCOUNTS } from '@/testing/fakeServer';
import { PHONE_CODE } from '@/testing/fakeServer/routes/phoneCheck';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

function mustVerify(telephone: string | null = '0701020304') {
  const user = fakeServer.state.users.find((u) => u.id === ACCOUNTS.parent)!;
  user.needs_phone_verification = true;
  user.telephone = telephone;
}

async function validate(code: string) {
  fireEvent.changeText(screen.getByLabelText('Code SMS'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
  await advance(100);
}

/**
 * Returns the bodies of all the sends so far, so comparing with a one-item list also proves that
 * no second code was sent.
 */
const sends = () => fakeServer.received('POST', 'auth/otp/send').map((r) => r.body);

describe('VerifyPhoneScreen', () => {
  it('sends a code to the account’s number once when it opens', async () => {
    mustVerify();
    const app = await renderApp({ account: 'parent' });

    expect(currentHref(app)).toBe('/(auth)/verify-phone');
    expect(
      screen.getByText('Pour protéger les dossiers élèves, confirmez le numéro 0701020304 avec le code SMS.'),
    ).toBeOnTheScreen();
    expect(sends()).toEqual([{ telephone: '0701020304' }]);
    expect(screen.getByText('Un code a été envoyé par SMS.')).toBeOnTheScreen();
  });

  it('without a number sends nothing by itself, and "Renvoyer le code" shows what the server answers', async () => {
    // With a null number the screen works with an empty text: its opening effect returns early,
    // but the button still sends that empty text and leaves the refusal to the server.
    mustVerify(null);
    await renderApp({ account: 'parent' });

    expect(screen.getByText(/confirmez le numéro associé au compte avec le code SMS\.$/)).toBeOnTheScreen();
    expect(sends()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
    await advance(100);

    expect(sends()).toEqual([{ telephone: '' }]);
    expect(screen.getByText('Le numéro de téléphone est obligatoire.')).toBeOnTheScreen();
  });

  it('refuses a code of 3 digits locally and shows the server’s refusal of a wrong one', async () => {
    mustVerify();
    await renderApp({ account: 'parent' });

    await validate('123');
    expect(screen.getByText('Saisissez le code reçu par SMS.')).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'auth/otp/verify')).toEqual([]);

    // Four characters are enough for the local check, so this code reaches the server, and the
    // refused text stays in the field for correction.
    await validate('0000');
    expect(screen.getByText('Code invalide ou expiré.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Code SMS').props.value).toBe('0000');
  });

  it('sends the trimmed code, reloads the account, then opens the home', async () => {
    mustVerify();
    const app = await renderApp({ account: 'parent' });
    await validate(`  ${PHONE_CODE} `);

    expect(fakeServer.received('POST', 'auth/otp/verify').map((r) => r.body)).toEqual([
      { telephone: '0701020304', code: PHONE_CODE, action: 'parent_phone_verify' },
    ]);
    // The account was already read when the app opened, so only requests from the verification
    // onward can prove a reload.
    const verifiedAt = fakeServer.requests.findIndex((r) => r.path === 'auth/otp/verify');
    expect(fakeServer.requests.slice(verifiedAt).some((r) => r.method === 'GET' && r.path === 'me')).toBe(
      true,
    );
    expect(currentHref(app)).toBe('/(portal)/(parent)/dashboard');
  });

  it('goes on to the home when the code is accepted but the reload fails', async () => {
    mustVerify();
    const app = await renderApp({ account: 'parent' });
    // Set after renderApp, so the opening read of the account succeeds and only the reload that
    // follows the verification fails.
    fakeServer.fail('GET', 'me', { kind: 'no-answer' }, 2);

    await validate(PHONE_CODE);

    // The screen swallows the reload failure because the code was already accepted, so no
    // connection error may appear.
    expect(screen.queryByText('Connexion au serveur impossible.')).toBeNull();
    expect(currentHref(app)).toBe('/(portal)/(parent)/dashboard');
  });
});
