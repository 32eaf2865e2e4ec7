/*
 * Drives the idea form from the board, as a user would, and checks what is posted and where the
 * app goes next. Starting on the list matters twice: it gives the form a screen to go back to, and
 * it makes the first read of the ideas, which later request counts include. Failures are
 * registered after the form is open and before "Publier" is pressed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { OUTCOME_UNKNOWN_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { fakeIdees } from '@/testing/fakeServer/routes/ideas';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const PARENT = 1;

async function openForm() {
  const app = await renderApp({ url: '/(feedback)/idees', token: tokenFor(PARENT), advanceMs: 100 });
  fireEvent.press(screen.getByRole('button', { name: '+ Nouvelle idée' }));
  await advance(100);
  return app;
}

/**
 * Finds the fields by accessibility label, so the labels on the screen are part of what these
 * tests rely on.
 */
function fill(titre: string, description: string) {
  fireEvent.changeText(screen.getByLabelText('Titre'), titre);
  fireEvent.changeText(screen.getByLabelText('Description'), description);
}

describe('IdeeCreateScreen', () => {
  // One field is blank in each row while the other is filled, which shows that both are required
  // and that spaces do not count as text.
  it.each([
    ['', 'Contexte'],
    ['   ', 'Contexte'],
    ['Titre', '  '],
  ])('keeps "Publier" disabled for the title %j and the description %j', async (titre, description) => {
    await openForm();
    fill(titre, description);
    expect(screen.getByRole('button', { name: 'Publier' })).toBeDisabled();
  });

  it('publishes once, replaces the form with the new idea, and the list then shows it', async () => {
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Anomalie' }));
    fill('Bulletins en double', 'Deux bulletins pour le même trimestre.');
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    // Pressed again before any time passes, while the first request is still under way; the single
    // body expected below shows the second press sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    await advance(100);

    expect(fakeServer.received('POST', 'idees').map((r) => r.body)).toEqual([
      {
        titre: 'Bulletins en double',
        description: 'Deux bulletins pour le même trimestre.',
        type: 'anomalie',
      },
    ]);
    // The new idea is the last one stored, so its id is read from the server's state and not
    // written into the test.
    const created = fakeIdees(fakeServer.state).at(-1)!;
    expect(currentHref(app)).toBe(`/(feedback)/idee/${created.id}`);
    expect(screen.getByText('Anomalie · Nouvelle')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retour aux idées' }));
    await advance(100);
    // The form was replaced and not covered, so the way back ends on the list and does not reopen
    // it.
    expect(currentHref(app)).toBe('/(feedback)/idees');
    expect(screen.getByText('Bulletins en double')).toBeOnTheScreen();
  });

  it('shows the server’s sentence and keeps what was typed', async () => {
    await openForm();
    // "Ab" is not blank, so the form lets it through and the refusal comes from the server. The
    // sentence sits under errors.titre, with no general message beside it.
    fakeServer.fail('POST', 'idees', {
      kind: 'status',
      status: 422,
      body: { errors: { titre: ['Titre trop court.'] } },
    });
    fill('Ab', 'Contexte');
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    await advance(100);
    expect(screen.getByText('Titre trop court.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Titre')).toHaveDisplayValue('Ab');
    expect(screen.getByRole('button', { name: 'Publier' })).toBeEnabled();
  });

  it('after a lost answer, reloads the list before the form can be sent again', async () => {
    const alerts = spyAlerts();
    const app = await openForm();
    // The server stores the idea but its answer is lost, which is why "Cantine" is on the board at
    // the end although the form got no confirmation.
    fakeServer.fail('POST', 'idees', { kind: 'drop-after' });
    fill('Cantine', 'Menu de la semaine.');
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    await advance(100);
    expect(screen.getByText(OUTCOME_UNKNOWN_TEXT)).toBeOnTheScreen();
    // One read came from opening the board, the second from the unknown outcome.
    expect(fakeServer.received('GET', 'idees')).toHaveLength(2);
    // A second press asks before publishing what may already be on the board.
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    await advance(100);
    expect(alerts.last()?.[0]).toBe('Idée déjà publiée ?');
    expect(alerts.last()?.[1]).toContain('« Cantine »');
    // Declining the question sends nothing, so the count of posts stays at one.
    await alerts.answer('Annuler');
    expect(fakeServer.received('POST', 'idees')).toHaveLength(1);
    // This is the form's own "Annuler" button, not the choice of the same name in the alert
    // answered above.
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await advance(100);
    expect(currentHref(app)).toBe('/(feedback)/idees');
    expect(screen.getByText('Cantine')).toBeOnTheScreen();
  });
});
