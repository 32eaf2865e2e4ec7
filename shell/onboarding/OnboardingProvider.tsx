/*
 * Loads the signed-in account's tours, opens at most one at a time in the overlay and reports its
 * course to the server. A tour opens by itself once per run, or through the context's start and
 * restart; marked views register under a key so that the overlay can have them measured. The open
 * tour lives in both state and a ref: state drives rendering, while handlers read the ref. Ending
 * a tour clears both and normally refetches the list.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { View } from 'react-native';

import { useAuth } from '@/core/auth';

import { OnboardingContext, type OnboardingContextValue, type TargetRect } from './OnboardingContext';
import { OnboardingOverlay } from './OnboardingOverlay';
import { measureView } from './measureView';
import {
  ONBOARDING_TOURS_QUERY_KEY,
  completeTour,
  dismissTour,
  fetchAvailableTours,
  progressTour,
  restartTour,
  skipTour,
  startTour,
  tourSteps,
  type OnboardingStep,
  type OnboardingTour,
} from './tours';

const TOURS_FRESH_MS = 60_000;
/**
 * Tours in progress or completed are left out, so they open only on request.
 */
const AUTO_START_STATUSES = new Set(['not_started', 'dismissed']);

function ignore(call: Promise<unknown>): void {
  // Tour reports are best effort: the tour goes on, or closes, whatever the server answered.
  call.catch(() => undefined);
}

function isAutoStartable(tour: OnboardingTour): boolean {
  return (
    tour.trigger === 'first_visit' && typeof tour.status === 'string' && AUTO_START_STATUSES.has(tour.status)
  );
}

/**
 * Cuts the saved index to a whole number and clamps it to the steps: with three steps, 7 gives 2,
 * -2 gives 0 and 1.8 gives 1. An unusable value gives 0.
 */
function resumeIndex(tour: OnboardingTour): number {
  const last = tourSteps(tour).length - 1;
  const wanted =
    typeof tour.current_step_index === 'number' && Number.isFinite(tour.current_step_index)
      ? Math.trunc(tour.current_step_index)
      : 0;
  return Math.max(0, Math.min(wanted, last));
}

/** `opening` tells one opening from the next, so that reopening a tour measures its step afresh. */
type OpenTour = { tour: OnboardingTour; stepIndex: number; opening: number };

/** Runs the account's guided tours above whatever screen is shown. */
export function OnboardingProvider({ children }: { children: ReactNode }) {
  const { isReady, isAuthenticated } = useAuth();
  const tours = useQuery({
    queryKey: ONBOARDING_TOURS_QUERY_KEY,
    queryFn: fetchAvailableTours,
    enabled: isReady && isAuthenticated,
    staleTime: TOURS_FRESH_MS,
  });
  // Empty without a session, even if the query still holds tours from an earlier one.
  const list = useMemo(
    () => (isReady && isAuthenticated ? (tours.data ?? []) : []),
    [isReady, isAuthenticated, tours.data],
  );

  const [open, setOpenState] = useState<OpenTour | null>(null);
  const registry = useRef(new Map<string, View>());
  // Set once a tour has started by itself; kept for the whole run, sign-outs included.
  const autoStarted = useRef(false);
  const autoStartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Steps shown since the tour was opened, repeats included; 0 makes a missing target close the
  // tour silently.
  const shownSteps = useRef(0);
  const openings = useRef(0);
  // The open tour as the handlers see it, written together with the state so that no handler reads a stale one.
  const openRef = useRef<OpenTour | null>(null);
  const setOpen = useCallback((next: OpenTour | null) => {
    openRef.current = next;
    setOpenState(next);
  }, []);
  // Lets `pick` read the newest list without depending on it, so a reload does not change the
  // context value.
  const listRef = useRef<OnboardingTour[]>(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);
  const refetchTours = tours.refetch;

  const openTour = useCallback(
    (tour: OnboardingTour, asRestart: boolean) => {
      shownSteps.current = 0;
      // A restart has already been reported by its own call, so no start is sent for it.
      if (!asRestart) ignore(startTour(String(tour.key)));
      // A tour without steps would leave an overlay that takes every touch and shows nothing: it ends here.
      if (tourSteps(tour).length === 0) {
        setOpen(null);
        return;
      }
      openings.current += 1;
      setOpen({ tour, stepIndex: asRestart ? 0 : resumeIndex(tour), opening: openings.current });
    },
    [setOpen],
  );

  const close = useCallback(
    (silently: boolean) => {
      shownSteps.current = 0;
      setOpen(null);
      if (!silently) void refetchTours();
    },
    [setOpen, refetchTours],
  );

  useEffect(() => {
    if (!isReady || !isAuthenticated || open !== null || autoStarted.current || list.length === 0) return;
    const candidate = list.find(isAutoStartable);
    if (!candidate) return;
    // Set before the timer runs: this effect follows each render, and a render in between would
    // otherwise schedule a second start.
    autoStarted.current = true;
    autoStartTimer.current = setTimeout(() => openTour(candidate, false), 0);
  });

  // Kept apart from the effect above, whose cleanup would run on the next render and cancel the
  // pending start.
  useEffect(() => () => clearTimeout(autoStartTimer.current), []);

  // Without a key the first tour of the list is taken, whatever its status; an unknown key gives
  // nothing.
  const pick = useCallback((key?: string): OnboardingTour | undefined => {
    const all = listRef.current;
    return key === undefined ? all[0] : all.find((tour) => tour.key === key);
  }, []);

  const start = useCallback(
    (key?: string) => {
      const tour = pick(key);
      if (tour) openTour(tour, false);
    },
    [pick, openTour],
  );

  const restart = useCallback(
    (key?: string) => {
      const tour = pick(key);
      if (!tour) return;
      // The failure is swallowed before `then`, so the tour opens at step 0 once the call has
      // settled, either way.
      restartTour(String(tour.key))
        .catch(() => undefined)
        .then(() => openTour(tour, true));
    },
    [pick, openTour],
  );

  const registerTarget = useCallback((key: string, view: View | null | undefined) => {
    if (view) registry.current.set(key, view);
    else registry.current.delete(key);
  }, []);

  const measureTarget = useCallback((key: string): Promise<TargetRect | null> => {
    const view = registry.current.get(key);
    if (!view) return Promise.resolve(null);
    // A view of zero by zero is not laid out yet (or hidden): it counts as missing.
    return measureView(view).then((rect) => (rect.width === 0 && rect.height === 0 ? null : rect));
  }, []);

  const value = useMemo<OnboardingContextValue>(
    () => ({ registerTarget, measureTarget, start, restart }),
    [registerTarget, measureTarget, start, restart],
  );

  // Keeps `opening`, so the overlay stays mounted and measures only because its step index
  // changed.
  const goTo = (index: number) => {
    const current = openRef.current;
    if (current) setOpen({ ...current, stepIndex: index });
  };

  const finish = () => {
    const current = openRef.current;
    if (!current) return;
    ignore(completeTour(String(current.tour.key)));
    close(false);
  };

  // Serves both the tooltip's button and a missing target, so passing over the last step completes
  // the tour too.
  const next = () => {
    const current = openRef.current;
    if (!current) return;
    const last = tourSteps(current.tour).length - 1;
    if (current.stepIndex >= last) finish();
    else goTo(current.stepIndex + 1);
  };

  // Reads the key before closing, since `close` clears the ref; the report is not awaited.
  const endWith = (report: (key: string) => Promise<unknown>) => {
    const current = openRef.current;
    if (!current) return;
    ignore(report(String(current.tour.key)));
    close(false);
  };

  const onShown = (step: OnboardingStep) => {
    const current = openRef.current;
    if (!current) return;
    shownSteps.current += 1;
    ignore(progressTour(String(current.tour.key), String(step.key)));
  };

  // If nothing has been shown yet, the screen probably lacks the tour's areas: close without a
  // report or refetch. Otherwise only this step is passed over.
  const onMissingTarget = () => {
    if (!openRef.current) return;
    if (shownSteps.current === 0) close(true);
    else next();
  };

  return (
    <OnboardingContext.Provider value={value}>
      {children}
      {open ? (
        <OnboardingOverlay
          key={open.opening}
          tour={open.tour}
          stepIndex={open.stepIndex}
          measureTarget={measureTarget}
          onShown={onShown}
          onNext={next}
          onPrev={() => goTo(Math.max(0, (openRef.current?.stepIndex ?? 0) - 1))}
          onSkip={() => endWith(skipTour)}
          onDismiss={() => endWith(dismissTour)}
          onMissingTarget={onMissingTarget}
        />
      ) : null}
    </OnboardingContext.Provider>
  );
}
