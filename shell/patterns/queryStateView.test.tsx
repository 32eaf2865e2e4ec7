/*
 * Checks the views `queryStateView` returns for a first load and a failed one, using plain state
 * objects: each must appear without a safe-area frame around it.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiRequestError } from '@/core/api';

import { queryStateView } from './queryStateView';

const refetch = () => undefined;

describe('queryStateView', () => {
  it.each([
    ['the first load', { isPending: true, isError: false, error: null, refetch }],
    [
      'a failed load',
      { isPending: false, isError: true, error: new ApiRequestError('Service indisponible.', 503), refetch },
    ],
  ])('stands in place of the screen frame during %s, keeping clear of no safe-area edge', (_case, query) => {
    // The assertion is sound because null is returned only when the query is neither pending nor
    // failed, and each row sets one of the two.
    render(queryStateView(query, 'Erreur')!);

    if (query.isPending) expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    else expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
    // The view replaces the screen's whole frame, so it must not bring in a frame of its own.
    expect(screen.UNSAFE_queryByType(SafeAreaView)).toBeNull();
  });
});
