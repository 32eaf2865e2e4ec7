/*
 * Renders `QueryView` with hand-built query states, so no client or server is involved, and checks
 * that the loading and error views come without a safe-area frame of their own.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiRequestError } from '@/core/api';

import { QueryView } from './QueryView';

/**
 * Never pressed here; it only completes the query's shape.
 */
const refetch = () => undefined;

describe('QueryView', () => {
  it.each([
    ['the first load', { data: undefined, isPending: true, isError: false, error: null, refetch }],
    [
      'a failed load',
      {
        data: undefined,
        isPending: false,
        isError: true,
        error: new ApiRequestError('Service indisponible.', 503),
        refetch,
      },
    ],
  ])('stands in place of the screen frame during %s, keeping clear of no safe-area edge', (_case, query) => {
    render(
      <QueryView query={query} fallback="Erreur">
        {() => <Text>Contenu</Text>}
      </QueryView>,
    );

    // Each case proves its own view is drawn first; otherwise the absence checked next would also
    // hold for an empty render.
    if (query.isPending) expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    else expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(SafeAreaView)).toBeNull();
  });
});
