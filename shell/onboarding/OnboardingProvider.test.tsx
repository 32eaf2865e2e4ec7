/*
 * Runs the guided tours through a small routed app against the fake server, with fixed areas
 * standing in for real layout. A test seeds the parent account's tours, starts the app, presses
 * the tooltip's buttons and then checks both the step counter on screen and the calls the server
 * received. Seeding has to come before the start, because the automatic start works from the first
 * tour list loaded. Time moves only through `advance`, which also lets pending requests and
 * measuring retries run.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { queryClient } from '@/core/queryClient';
import { ACCOUNTS, tokenFor } from '@/testing/fakeServer';
import { fakeOnboardingTours, type FakeOnboardingTour } from '@/testing/fakeServer/routes/onboarding';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { OnboardingProvider, OnboardingTarget, useOnboarding } from '.';

/** Where each marked area lies on the (fake) window. */
const AREAS: Record<string, [number, number, number, number]> = {
  'zone-enfant': [16, 120, 320, 80],
  'zone-paiement': [16, 420, 320, 60],
  'zone-vide': [0, 0, 0, 0],
  'zone-fine': [16, 300, 0, 40],
};

// The phone measures a laid-out view; here each marked view measures as its area above.
jest.mock('./measureView', () => ({
  measureView: async (view: { props?: { testID?: string } }) => {
    // The testID picks the area; an unknown one measures zero by zero, which the provider treats
    // as missing.
    const [x, y, width, height] = AREAS[view.props?.testID ?? ''] ?? [0, 0, 0, 0];
    return { x, y, width, height };
  },
}));

/**
 * By default the tour may start by itself: first visit, not started, step 0. The patch is spread
 * last, so it can override any of these, the steps included.
 */
function tour(key: string, targets: string[], patch: Partial<FakeOnboardingTour> = {}): FakeOnboardingTour {
  return {
    key,
    trigger: 'first_visit',
    status: 'not_started',
    current_step_index: 0,
    steps: targets.map((target, i) => ({
      key: `etape-${i + 1}`,
      target_key: target,
      title: `Titre ${i + 1}`,
      description: `Explication ${i + 1}`,
    })),
    ...patch,
  };
}

function seed(...tours: FakeOnboardingTour[]) {
  fakeOnboardingTours(fakeServer.state, ACCOUNTS.parent).push(...tours);
}

/**
 * The nesting order matters: the onboarding provider uses both the session and the query client,
 * so it sits inside their providers.
 */
function Root() {
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <OnboardingProvider>
          <Slot />
        </OnboardingProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Marks four areas: two ordinary ones, one of zero by zero and one of width 0 but height 40. The
 * key "parent.absente" used in a test below is deliberately not among them, so it has no view to
 * measure.
 */
function Dashboard() {
  const onboarding = useOnboarding();
  return (
    <View>
      <OnboardingTarget targetKey="parent.select_child" testID="zone-enfant">
        <Text>Choix de l’enfant</Text>
      </OnboardingTarget>
      <OnboardingTarget targetKey="parent.payment" testID="zone-paiement">
        <Text>Paiement</Text>
      </OnboardingTarget>
      <OnboardingTarget targetKey="parent.vide" testID="zone-vide" />
      <OnboardingTarget targetKey="parent.fine" testID="zone-fine" />
      <Pressable accessibilityRole="button" onPress={() => onboarding?.restart('visite')}>
        <Text>Revoir la visite</Text>
      </Pressable>
    </View>
  );
}

async function startApp() {
  // The token must be stored before rendering, so that the app comes up with a session.
  fakeSecureStore.set('veltaro.token', tokenFor(ACCOUNTS.parent));
  renderRouter({ _layout: Root, index: Dashboard }, { initialUrl: '/' });
  // Two turns: the session and the tour list arrive in the first, the automatic start runs in the second.
  await advance(100);
  await advance(100);
}

/** The tour calls received, as "METHOD path". */
function tourCalls(): string[] {
  // The trailing slash keeps the list request "me/onboarding" out, leaving only calls about a
  // single tour.
  return fakeServer
    .received()
    .filter((r) => r.path.startsWith('me/onboarding/'))
    .map((r) => `${r.method} ${r.path}`);
}

const listLoads = () => fakeServer.received('GET', 'me/onboarding').length;

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

describe('guided tours', () => {
  it('starts the first eligible first-visit tour, reports each step and the end, then refetches the list', async () => {
    // "termine" is completed and "manuel" has another trigger, so "visite" is the first that
    // qualifies. "autre" would qualify too, since a dismissed tour may start again; it is there
    // for the last check.
    seed(
      tour('termine', ['parent.select_child'], { status: 'completed' }),
      tour('manuel', ['parent.select_child'], { trigger: 'manual' }),
      tour('visite', ['parent.select_child', 'parent.payment']),
      tour('autre', ['parent.payment'], { status: 'dismissed' }),
    );
    await startApp();

    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();
    expect(screen.getByText('Titre 1')).toBeOnTheScreen();
    expect(screen.getByText('Explication 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Précédent' })).toBeNull();

    await press('Suivant');
    expect(screen.getByText('Étape 2 sur 2')).toBeOnTheScreen();
    await press('Précédent');
    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();
    await press('Suivant');
    // Counted just before the end, so the difference shows only the refetch made on closing.
    const loadsBefore = listLoads();
    await press('Terminer');

    expect(screen.queryByText(/^Étape/)).toBeNull();
    expect(tourCalls()).toEqual([
      'POST me/onboarding/visite/start',
      'PATCH me/onboarding/visite/progress',
      'PATCH me/onboarding/visite/progress',
      'PATCH me/onboarding/visite/progress',
      'PATCH me/onboarding/visite/progress',
      'POST me/onboarding/visite/complete',
    ]);
    // Progress is reported whenever a step is shown, so going back to step 1 and forward again
    // gives four reports for two steps.
    expect(fakeServer.received('PATCH').map((r) => (r.body as { step_key: string }).step_key)).toEqual([
      'etape-1',
      'etape-2',
      'etape-1',
      'etape-2',
    ]);
    expect(listLoads()).toBe(loadsBefore + 1);
    // The other eligible tour does not start in the same run.
    await advance(1000);
    // Closing leaves no tour open and "autre" still eligible; only the provider's once-per-run
    // mark holds it back.
    expect(screen.queryByText(/^Étape/)).toBeNull();
  });

  it('sends the platform as a query parameter and a header on every tour call', async () => {
    seed(tour('visite', ['parent.select_child']));
    await startApp();
    await press('Terminer');

    // No trailing slash here: the list request must carry the platform as well. The minimum count
    // keeps the loop from passing on an empty list.
    const calls = fakeServer.received().filter((r) => r.path.startsWith('me/onboarding'));
    expect(calls.length).toBeGreaterThanOrEqual(3);
    for (const call of calls) {
      expect(call.query.platform).toBe('android');
      expect(call.headers['x-velt-platform']).toBe('android');
    }
  });

  it('puts a server key into the paths encoded', async () => {
    seed(tour('accueil/../admin?x=1', ['parent.select_child']));
    await startApp();
    // The slashes, "?" and "=" are escaped, so the key stays a single path segment and cannot add
    // a query.
    expect(tourCalls()[0]).toBe('POST me/onboarding/accueil%2F..%2Fadmin%3Fx%3D1/start');
  });

  // Only an explicit false hides the button; a missing field counts as permission to skip.
  it.each<[string, boolean | undefined, boolean]>([
    ['missing', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with can_skip %s, "Ignorer" shows: %p', async (_case, canSkip, shown) => {
    seed(tour('visite', ['parent.select_child'], canSkip === undefined ? {} : { can_skip: canSkip }));
    await startApp();
    expect(screen.queryByRole('button', { name: 'Ignorer' }) !== null).toBe(shown);
  });

  it('"Ignorer" reports a skip and closes; the back button reports a dismissal and closes', async () => {
    seed(tour('visite', ['parent.select_child', 'parent.payment']));
    await startApp();
    await press('Ignorer');
    expect(screen.queryByText(/^Étape/)).toBeNull();
    expect(tourCalls()).toContain('POST me/onboarding/visite/skip');

    // Offered again by hand, the tour now leaves through the system back button.
    await press('Revoir la visite');
    // The event is fired on a text inside the modal and climbs to the nearest ancestor that
    // handles it, the modal's onRequestClose.
    fireEvent(screen.getByText('Étape 1 sur 2'), 'requestClose');
    await advance(100);
    expect(screen.queryByText(/^Étape/)).toBeNull();
    expect(tourCalls().slice(-1)).toEqual(['POST me/onboarding/visite/dismiss']);
  });

  // With three steps the last index is 2: 7 is lowered to 2 and shown as step 3, -2 is raised to 0
  // and shown as step 1, and 1 stays as it is.
  it.each<[number, string]>([
    [7, 'Étape 3 sur 3'],
    [-2, 'Étape 1 sur 3'],
    [1, 'Étape 2 sur 3'],
  ])('resumes a tour at current_step_index %p: %s', async (index, counter) => {
    seed(
      tour('visite', ['parent.select_child', 'parent.payment', 'parent.fine'], { current_step_index: index }),
    );
    await startApp();
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  it('closes silently when the first step’s area never shows (zero by zero counts as missing)', async () => {
    seed(tour('visite', ['parent.vide', 'parent.payment']));
    await startApp();
    const loadsBefore = listLoads();

    // The tooltip is already up while the area is still being looked for.
    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();
    // 12 × 170 = 2040 ms, longer than the 11 waits (1870 ms) that separate the twelve tries.
    await advance(12 * 170);
    expect(screen.queryByText(/^Étape/)).toBeNull();
    // Nothing was shown, so neither progress nor completion is reported, and the list is not
    // loaded again.
    expect(tourCalls()).toEqual(['POST me/onboarding/visite/start']);
    expect(listLoads()).toBe(loadsBefore);
  });

  it('passes over a later step whose area is missing, and finishes when it is the last', async () => {
    // "parent.fine" measures 0 by 40 and so counts as found. Once it has been shown, a missing
    // area moves the tour on instead of closing it silently.
    seed(tour('visite', ['parent.fine', 'parent.absente', 'parent.payment', 'parent.absente']));
    await startApp();

    await press('Suivant');
    expect(screen.getByText('Étape 2 sur 4')).toBeOnTheScreen();
    await advance(12 * 170);
    expect(screen.getByText('Étape 3 sur 4')).toBeOnTheScreen();
    await press('Suivant');
    await advance(12 * 170);

    expect(screen.queryByText(/^Étape/)).toBeNull();
    // Passing over the missing last step has the same effect as pressing "Terminer".
    expect(tourCalls().slice(-1)).toEqual(['POST me/onboarding/visite/complete']);
  });

  it('restarts at the first step even when the restart call fails, without a start call', async () => {
    // The completed status prevents an automatic start, and the saved index 1 would show step 2 if
    // the restart did not ignore it.
    seed(
      tour('visite', ['parent.select_child', 'parent.payment'], {
        status: 'completed',
        current_step_index: 1,
      }),
    );
    fakeServer.fail('POST', 'me/onboarding/visite/restart', { kind: 'status', status: 500 });
    await startApp();
    expect(screen.queryByText(/^Étape/)).toBeNull();

    await press('Revoir la visite');
    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();
    expect(tourCalls()).toEqual(['POST me/onboarding/visite/restart', 'PATCH me/onboarding/visite/progress']);
  });

  it('posts the start call of a tour without steps and leaves the screen usable', async () => {
    seed(tour('vide', []), tour('visite', ['parent.select_child'], { status: 'completed' }));
    await startApp();

    // The start is reported before the steps are counted, and no overlay opens that could block
    // the button pressed next.
    expect(tourCalls()).toEqual(['POST me/onboarding/vide/start']);
    expect(screen.queryByText(/^Étape/)).toBeNull();
    await press('Revoir la visite');
    expect(screen.getByText('Étape 1 sur 1')).toBeOnTheScreen();
  });

  it('starts nothing when no first-visit tour may start', async () => {
    // A tour in progress is not started again by itself, although its trigger matches.
    seed(tour('visite', ['parent.select_child'], { status: 'in_progress' }));
    await startApp();
    expect(screen.queryByText(/^Étape/)).toBeNull();
    expect(tourCalls()).toEqual([]);
  });
});
