/*
 * Drives the forced password change through the rendered app and a fake server. A case flags a
 * user in the server's state, opens the app as that account, then fills and sends the form through
 * its visible labels. The checks read the messages on screen, the requests the server received and
 * the route reached.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ACCOUNTS } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Changes the fake server's own user record in place, so it has to run before renderApp opens the
 * account. An id with no user fails on the first assignment with a TypeError.
 */
function mustChange(userId: number, alsoPhone = false) {
  const user = fakeServer.state.users.find((u) => u.id === userId)!;
  user.needs_password_change = true;
  user.needs_phone_verification = alsoPhone;
}

/**
 * Waits 100 ms after the press so that the request and the navigation it leads to can finish
 * before the caller asserts.
 */
async function choose(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await advance(100);
}

describe('ChangePasswordScreen', () => {
  it('greets the user by name, with no way back', async () => {
    mustChange(ACCOUNTS.parent);
    const app = await renderApp({ account: 'parent' });

    expect(currentHref(app)).toBe('/(auth)/change-password');
    expect(screen.getByRole('header', { name: /^(Bonjour|Bonsoir) Awa Koné !$/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  // The first row breaks both rules at once and expects the length message, which pins the order
  // of the checks. The second has exactly 6 characters, so only the mismatch is left to report.
  it.each([
    [
      '5 characters, even with a different confirmation',
      'abcde',
      'zzzzz',
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
    [
      '6 characters and a different confirmation',
      'abcdef',
      'abcdeg',
      'Les mots de passe ne correspondent pas.',
    ],
  ])('refuses %s locally', async (_case, password, confirmation, message) => {
    mustChange(ACCOUNTS.parent);
    await renderApp({ account: 'parent' });
    await choose(password, confirmation);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'auth/change-password')).toEqual([]);
  });

  // Six characters pass the local check, so the demand for 8 can only come from the server's
  // reply.
  it('shows the server’s refusal and keeps what was typed', async () => {
    mustChange(ACCOUNTS.parent);
    await renderApp({ account: 'parent' });
    await choose('abcdef', 'abcdef');

    expect(screen.getByText('Le mot de passe doit contenir au moins 8 caractères.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('abcdef');
  });

  // Both users carry both flags, yet only the parent goes on to phone verification.
  it.each([
    ['a parent who must also verify the phone', ACCOUNTS.parent, '/(auth)/verify-phone'],
    ['a teacher in the same case', ACCOUNTS.enseignant, '/(portal)/(teacher)/dashboard'],
  ])('sends only the new password and leads %s on', async (_case, userId, destination) => {
    mustChange(userId, true);
    const app = await renderApp({ account: userId });
    await choose('nouveau-secret', 'nouveau-secret');

    expect(fakeServer.received('POST', 'auth/change-password').map((r) => r.body)).toEqual([
      { password: 'nouveau-secret', password_confirmation: 'nouveau-secret' },
    ]);
    expect(currentHref(app)).toBe(destination);
  });
});
