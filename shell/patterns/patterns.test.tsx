/*
 * Exercises the submit hook, the query view and the list screen through small components that call
 * the fake server, so hooks, query cache and views are tested together as a screen uses them. Each
 * test installs its replies before rendering, because the queries start on mount. Assertions then
 * follow what the user would see, and the server's log of received requests shows how many were
 * really sent.
 */
import { QueryClientProvider, keepPreviousData, useQuery } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { apiGet, apiPost, parseReply, z, zRecord } from '@/core/api';
import { queryClient } from '@/core/queryClient';
import { failure, ok } from '@/testing/fakeServer/reply';
import { fakeServer } from '@/testing/server';

import { ListScreen } from './ListScreen';
import { QueryView } from './QueryView';
import { useBlockingSubmit } from './useBlockingSubmit';
import { useDebouncedValue } from './useDebouncedValue';

function wrap(node: React.ReactElement) {
  return render(<QueryClientProvider client={queryClient}>{node}</QueryClientProvider>);
}

/**
 * The counter goes up only on an ok outcome, so its text tells apart a press that was sent, one
 * that failed and one that was refused.
 */
function SubmitForm() {
  const submit = useBlockingSubmit('Échec.');
  const [sent, setSent] = useState(0);
  const press = () =>
    void submit
      .run(() => apiPost('essai/envoi', {}))
      .then((outcome) => {
        // A press refused while another runs resolves to undefined, hence the optional chaining.
        if (outcome?.ok) setSent((n) => n + 1);
      });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={press}>
        <Text>Envoyer</Text>
      </Pressable>
      <Text>{submit.pending ? 'envoi' : `envoyés ${sent}`}</Text>
      {submit.error ? <Text>{submit.error}</Text> : null}
    </>
  );
}

describe('useBlockingSubmit', () => {
  it('sends once for a double tap, then accepts the next press', async () => {
    fakeServer.on('POST', 'essai/envoi', () => ok({}));
    wrap(<SubmitForm />);
    fireEvent.press(screen.getByText('Envoyer'));
    // Pressed before the first reply can arrive: the hook's ref, set synchronously in the first
    // `run`, turns this one away.
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('envoyés 1')).toBeTruthy();
    expect(fakeServer.received('POST', 'essai/envoi')).toHaveLength(1);
    // Works only if the first run cleared its in-flight flag when it ended.
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('envoyés 2')).toBeTruthy();
  });

  // In the second row the reply holds both a general message and a field error, and the field
  // error wins: 'Au moins 100 F.' is shown, not 'Données invalides.'.
  it.each([
    ['the server sentence', failure(422, 'Montant trop élevé.'), 'Montant trop élevé.'],
    [
      'the first field error',
      failure(422, 'Données invalides.', { montant: ['Au moins 100 F.'] }),
      'Au moins 100 F.',
    ],
  ])('shows %s and never counts the failure as sent', async (_name, reply, shown) => {
    fakeServer.on('POST', 'essai/envoi', () => reply);
    wrap(<SubmitForm />);
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // A failure resolves to { ok: false } instead of rejecting, so the form's `then` still runs
    // and must leave the count at 0.
    expect(screen.getByText('envoyés 0')).toBeTruthy();
  });

  it('shows the screen fallback for a failure without a French message', async () => {
    // Rejects without any request, so the error holds no server message, only English text that
    // must not reach the user.
    function LocalFailure() {
      const submit = useBlockingSubmit('Échec.');
      return (
        <>
          <Pressable onPress={() => void submit.run(() => Promise.reject(new Error('Network Error')))}>
            <Text>Envoyer</Text>
          </Pressable>
          {submit.error ? <Text>{submit.error}</Text> : null}
        </>
      );
    }
    wrap(<LocalFailure />);
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('Échec.')).toBeTruthy();
    expect(screen.queryByText('Network Error')).toBeNull();
  });
  it('shows the fallback a run names in place of the hook’s own', async () => {
    // The hook is given one sentence and the run another; the run's must win for that call.
    function TwoCalls() {
      const submit = useBlockingSubmit('Échec.');
      return (
        <>
          <Pressable
            onPress={() => void submit.run(() => Promise.reject(new Error('x')), 'Envoi impossible.')}
          >
            <Text>Envoyer</Text>
          </Pressable>
          {submit.error ? <Text>{submit.error}</Text> : null}
        </>
      );
    }
    wrap(<TwoCalls />);
    fireEvent.press(screen.getByText('Envoyer'));
    expect(await screen.findByText('Envoi impossible.')).toBeTruthy();
    expect(screen.queryByText('Échec.')).toBeNull();
  });
});

/**
 * An empty title stands for "nothing to show", which lets one reply shape serve both the content
 * and the empty case.
 */
function Detail() {
  const query = useQuery({
    queryKey: ['essai', 'detail'],
    queryFn: async () => parseReply(zRecord({ titre: z.string() }), await apiGet('essai/detail')),
    retry: false,
  });
  return (
    <QueryView
      query={query}
      fallback="Chargement impossible."
      empty="Rien ici."
      isEmpty={(d) => d.titre === ''}
    >
      {(data) => <Text>{data.titre}</Text>}
    </QueryView>
  );
}

describe('QueryView', () => {
  it('shows the server sentence, then the content after "Réessayer"', async () => {
    // Declared to fail first, then to answer: the first load meets the 500 and the retry gets the
    // title. `retry: false` in the query matters here, since an automatic second try would reach
    // the good reply before the error was seen.
    fakeServer.fail('GET', 'essai/detail', {
      kind: 'status',
      status: 500,
      body: { message: 'Serveur en maintenance.' },
    });
    fakeServer.on('GET', 'essai/detail', () => ok({ titre: 'Bulletin' }));
    wrap(<Detail />);
    expect(await screen.findByText('Serveur en maintenance.')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Bulletin')).toBeTruthy();
  });

  it('shows the empty sentence', async () => {
    fakeServer.on('GET', 'essai/detail', () => ok({ titre: '' }));
    wrap(<Detail />);
    expect(await screen.findByText('Rien ici.')).toBeTruthy();
  });
});

/**
 * The field shows `typed` at once while the query key uses the debounced `q`, so a request leaves
 * only after a pause. `keepPreviousData` hands the old rows to the new key while it loads.
 */
function Search() {
  const [typed, setTyped] = useState('');
  const q = useDebouncedValue(typed);
  const query = useQuery({
    queryKey: ['essai', 'liste', q],
    queryFn: async () => parseReply(z.array(z.string()), await apiGet('essai/liste', { q })),
    placeholderData: keepPreviousData,
    retry: false,
  });
  return (
    <ListScreen
      query={query}
      fallback="Chargement impossible."
      empty="Aucun élève."
      header={<Text>Élèves</Text>}
      search={{ value: typed, onChangeText: setTyped, placeholder: 'Nom…' }}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
    />
  );
}

describe('ListScreen', () => {
  it('keeps the field and the rows on screen while a new search loads, and asks once per pause', async () => {
    // Set by the handler when a non-empty search arrives; the test calls it to let that reply go,
    // which keeps the loading state open as long as needed.
    let release: (() => void) | null = null;
    fakeServer.on('GET', 'essai/liste', ({ req }) => {
      const q = String(req.query.q ?? '');
      if (q === '') return ok(['Awa']);
      return new Promise((resolve) => {
        // Only the full word finds a row, so a reply to a stray 'k' could not pass for the right
        // one.
        release = () => resolve(ok(q === 'ko' ? ['Koffi'] : []));
      });
    });
    wrap(<Search />);
    expect(await screen.findByText('Awa')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nom…'), 'k');
    // Follows 'k' well within the debounce delay, so the timer for 'k' is cleared and only 'ko'
    // settles.
    fireEvent.changeText(screen.getByLabelText('Nom…'), 'ko');
    // One request for the initial empty search and one for 'ko', which is still unanswered at this
    // point.
    await waitFor(() => expect(fakeServer.received('GET', 'essai/liste')).toHaveLength(2));
    expect(screen.getByText('Awa')).toBeTruthy();
    expect(screen.getByLabelText('Nom…')).toBeTruthy();
    // Calling `release` while it is still null would throw, so wait until the handler has set it,
    // not just until the request is logged.
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    expect(await screen.findByText('Koffi')).toBeTruthy();
    expect(screen.queryByText('Awa')).toBeNull();
    // Proves that 'k' was never sent. The `?? ''` accepts an empty search that arrives without a
    // `q` parameter.
    expect(fakeServer.received('GET', 'essai/liste').map((r) => r.query.q ?? '')).toEqual(['', 'ko']);
  });

  // Leaving 'Awa' on screen would make it look like a match for 'x', so the error must take the
  // place of the rows kept during loading.
  it('shows the failure of a new search instead of the previous rows', async () => {
    fakeServer.on('GET', 'essai/liste', ({ req }) =>
      req.query.q ? failure(500, 'Recherche indisponible.') : ok(['Awa']),
    );
    wrap(<Search />);
    expect(await screen.findByText('Awa')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nom…'), 'x');
    expect(await screen.findByText('Recherche indisponible.')).toBeTruthy();
    expect(screen.queryByText('Awa')).toBeNull();
  });
});
