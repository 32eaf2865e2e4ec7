/*
 * Checks that ErrorView offers a retry only when it has a handler, and that EmptyView shows its
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows "Oups", the message and a "Réessayer" button that retries', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Serveur injoignable." onRetry={onRetry} />);

    expect(screen.getByText('Oups')).toBeOnTheScreen();
    expect(screen.getByText('Serveur injoignable.')).toBeOnTheScreen();
    // Finding the button by its role and name also proves that the title is exposed to screen
    // readers.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without onRetry', () => {
    render(<ErrorView message="Accès refusé." />);

    expect(screen.getByText('Accès refusé.')).toBeOnTheScreen();
    // The message is asserted first, so a missing button cannot be explained by an empty render.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('EmptyView shows its message', () => {
  render(<EmptyView message="Aucun paiement pour le moment." />);
  expect(screen.getByText('Aucun paiement pour le moment.')).toBeOnTheScreen();
});
