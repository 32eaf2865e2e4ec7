/*
 * Walks through the account deletion: typing the password, answering the system alert, and the
 * outcome in the server's requests, the stored token and the current route. The alert is replaced
 * by a mock that shows nothing, so a test first presses the confirm button and then answers by
 * calling the handler the screen gave to the alert. Nothing may reach the server before that
 * answer.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { ACCOUNTS, DEFAULT_PASSWORD, tokenFor } from '@/testing/fakeServer';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

/**
 * Without a token the app starts signed out, which the last test needs.
 */
const open = (signedIn = true) =>
  renderApp({
    url: '/delete-account',
    token: signedIn ? tokenFor(ACCOUNTS.parent) : undefined,
    advanceMs: 100,
  });

async function confirmWith(password: string) {
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer la suppression' }));
  await advance(50);
}

/**
 * Reads the buttons from the third argument of the latest alert, so an alert must have been raised
 * before. An unknown label makes the test throw. The handler runs inside act because it changes
 * the screen's state.
 */
async function answer(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((b) => b.text === text)!.onPress?.();
  });
  await advance(100);
}

const deletions = () => fakeServer.received('DELETE', 'me').map((r) => r.body);

describe('DeleteAccountScreen', () => {
  it('refuses an empty field without asking', async () => {
    await open();
    await confirmWith('');

    expect(screen.getByText('Saisissez votre mot de passe pour confirmer.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks first; "Annuler" sends nothing and keeps the password', async () => {
    await open();
    // Three spaces are a filled field for the screen, so the question is asked; they also show
    // later that the text is not trimmed.
    await confirmWith('   ');

    expect(alert).toHaveBeenCalledWith(
      'Supprimer le compte',
      'Cette action est irréversible. Votre compte sera définitivement supprimé et vos données personnelles anonymisées. Continuer ?',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Supprimer', style: 'destructive' }),
      ],
    );
    await answer('Annuler');
    expect(deletions()).toEqual([]);
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('   ');
  });

  it('shows the server’s refusal of a wrong password and keeps the session', async () => {
    await open();
    await confirmWith('mauvais');
    await answer('Supprimer');

    expect(deletions()).toEqual([{ password: 'mauvais' }]);
    expect(screen.getByText('Mot de passe incorrect.')).toBeOnTheScreen();
    // The token is still stored, so a wrong password does not sign the person out.
    expect(fakeSecureStore.entries()['veltaro.token']).toBe(tokenFor(ACCOUNTS.parent));
  });

  it('deletes the account with the password as typed and lands on the welcome screen, signed out', async () => {
    const app = await open();
    await confirmWith(DEFAULT_PASSWORD);
    await answer('Supprimer');

    // The request comes first in these checks, then its two effects: the route is replaced and the
    // token is gone.
    expect(deletions()).toEqual([{ password: DEFAULT_PASSWORD }]);
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
  });

  // The screen can be opened without a session. The password is the right one here, so the refusal
  // is due to the missing session alone.
  it('shows the server’s refusal to a signed-out visitor', async () => {
    await open(false);
    await confirmWith(DEFAULT_PASSWORD);
    await answer('Supprimer');

    expect(screen.getByText('Non authentifié.')).toBeOnTheScreen();
  });
});
