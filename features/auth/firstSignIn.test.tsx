/*
 * Walks one parent account from sign-in to the dashboard in the rendered app, over the fake
 * server. Each step acts on the screen the previous one opened, so the steps cannot be reordered
 * and each route is asserted before its fields are filled. The end reads back the user record that
 * the start had changed, which shows what the server kept and not only what the screens displayed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_PASSWORD } from '@/testing/fakeServer';
import { PHONE_CODE } from '@/testing/fakeServer/routes/phoneCheck';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Time moves on after the press so that the request and the navigation it causes can settle before
 * the next lookup.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('a new parent’s first sign-in', () => {
  it('goes through the forced password change and the phone check to the parent’s home', async () => {
    // The flags go on the fake server's own user object before the app is rendered.
    const parent = fakeServer.state.users.find((u) => u.id === 1)!;
    parent.needs_password_change = true;
    parent.needs_phone_verification = true;
    const app = await renderApp({ url: '/(auth)/connexion', advanceMs: 50 });

    type('Identifiant', 'parent@ecole.ci');
    await press('Continuer');
    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Se connecter');
    expect(currentHref(app)).toBe('/(auth)/change-password');

    type('Nouveau mot de passe', 'nouveau-secret');
    type('Confirmer le mot de passe', 'nouveau-secret');
    await press('Enregistrer');
    expect(currentHref(app)).toBe('/(auth)/verify-phone');
    expect(screen.getByText('Un code a été envoyé par SMS.')).toBeOnTheScreen();

    type('Code SMS', PHONE_CODE);
    await press('Valider');

    expect(currentHref(app)).toBe('/(portal)/(parent)/dashboard');
    expect(parent.password).toBe('nouveau-secret');
    expect(parent.needs_phone_verification).toBe(false);
  });
});
