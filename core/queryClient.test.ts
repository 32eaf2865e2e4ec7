/*
 * Runs the shared query client against a fake server and counts the requests that reach it, so its
 * default options are checked by their effect. The last case needs no server: it writes two cache
 * entries directly and looks at their state.
 */
import { QueryObserver } from '@tanstack/react-query';

import { apiGet } from './api';
import { queryClient } from './queryClient';
import { fakeServer } from '@/testing/server';

describe('shared query cache', () => {
  it('serves a query read twice within 30 s from the cache', async () => {
    fakeServer.on('GET', 'classes', () => ({ status: 200, body: { data: [{ id: 1 }] } }));
    const read = () =>
      queryClient.fetchQuery({ queryKey: ['teacher', 'classes'], queryFn: () => apiGet('classes') });
    await read();
    await read();
    expect(fakeServer.received('GET', 'classes')).toHaveLength(1);
  });

  it('tries a failed query once more before giving up', async () => {
    fakeServer.fail('GET', 'classes', { kind: 'status', status: 500 }, 5);
    const observer = new QueryObserver(queryClient, {
      queryKey: ['teacher', 'classes'],
      queryFn: () => apiGet('classes'),
      retryDelay: 0,
    });
    // The result turns to isError only when no retry is left, so this promise settles after the
    // last attempt and the count below is final.
    const settled = new Promise<void>((resolve) => {
      const stop = observer.subscribe((result) => {
        if (result.isError) {
          stop();
          resolve();
        }
      });
    });
    await settled;
    expect(fakeServer.received('GET', 'classes')).toHaveLength(2);
  });

  it('invalidates by whole key elements only', async () => {
    queryClient.setQueryData(['comptable', 'paiements', { page: 1 }], 1);
    // "paiements-form" begins with the text "paiements" but is a different key element, so it must
    // stay valid.
    queryClient.setQueryData(['comptable', 'paiements-form'], 2);
    await queryClient.invalidateQueries({ queryKey: ['comptable', 'paiements'] });
    expect(queryClient.getQueryState(['comptable', 'paiements', { page: 1 }])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['comptable', 'paiements-form'])?.isInvalidated).toBe(false);
  });
});
