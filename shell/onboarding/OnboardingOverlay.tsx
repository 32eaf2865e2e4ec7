/*
 * Darkens the window except for one measured rectangle and places a tooltip beside it. For the
 * step at the given index it asks the parent to measure the target, retrying for a while, then
 * reports either that the step was shown or that its target is missing. The parent owns the step
 * index and the open state; only the rectangle is kept here. Until one is found, the whole window
 * is dimmed and the tooltip already shows.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, radius } from '@/ui';

import type { TargetRect } from './OnboardingContext';
import { OnboardingTooltip } from './OnboardingTooltip';
import { tourSteps, type OnboardingStep, type OnboardingTour } from './tours';

/**
 * The first try is immediate, so 12 tries have 11 waits between them: a target is given up after
 * 11 × 170 = 1870 ms, plus the time the measuring takes.
 */
export const MEASURE_ATTEMPTS = 12;
export const MEASURE_RETRY_MS = 170;

const HOLE_MARGIN = 6;
const TOOLTIP_GAP = 12;
const TOOLTIP_SIDE = 16;
const TOOLTIP_ROOM = 220;
const DIM = 'rgba(16,21,27,0.55)';

export type OnboardingOverlayProps = {
  tour: OnboardingTour;
  stepIndex: number;
  measureTarget: (key: string) => Promise<TargetRect | null>;
  /** The step's area was found and highlighted. */
  onShown: (step: OnboardingStep) => void;
  /** "Suivant", or "Terminer" on the last step. */
  onNext: () => void;
  onPrev: () => void;
  onSkip: () => void;
  /** The system back button. */
  onDismiss: () => void;
  onMissingTarget: () => void;
};

/** Dims the window around the current step's area and shows the tooltip; takes every touch while open. */
export function OnboardingOverlay({
  tour,
  stepIndex,
  measureTarget,
  onShown,
  onNext,
  onPrev,
  onSkip,
  onDismiss,
  onMissingTarget,
}: OnboardingOverlayProps) {
  const window = useWindowDimensions();
  const steps = tourSteps(tour);
  const step = steps[stepIndex];
  const targetKey = step?.target_key;
  // The rectangle belongs to the step it was measured for; another step starts without one.
  const [measured, setMeasured] = useState<{ stepIndex: number; rect: TargetRect } | null>(null);
  const rect = measured?.stepIndex === stepIndex ? measured.rect : null;

  // The latest callbacks, so that only a new step (not a new render of the parent) restarts the measuring.
  const latest = useRef({ measureTarget, onShown, onMissingTarget, step });
  // Has no dependency list, so it runs after each render. It must stand before the measuring
  // effect: effects run in order, and a new step's first attempt has to read that step's values.
  useEffect(() => {
    latest.current = { measureTarget, onShown, onMissingTarget, step };
  });

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempts = 0;

    const attempt = async () => {
      attempts += 1;
      const found = await latest.current.measureTarget(String(targetKey ?? ''));
      // The step may have changed, or the overlay closed, during the wait; a late result must not
      // be reported.
      if (cancelled) return;
      if (found) {
        setMeasured({ stepIndex, rect: found });
        if (latest.current.step) latest.current.onShown(latest.current.step);
      } else if (attempts >= MEASURE_ATTEMPTS) {
        latest.current.onMissingTarget();
      } else {
        timer = setTimeout(() => void attempt(), MEASURE_RETRY_MS);
      }
    };
    void attempt();

    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [tour, stepIndex, targetKey]);

  // An index outside the list draws nothing. This exit stays below the hooks, which must run on
  // each render.
  if (!step) return null;

  const hole = rect
    ? {
        x: rect.x - HOLE_MARGIN,
        y: rect.y - HOLE_MARGIN,
        width: rect.width + HOLE_MARGIN * 2,
        height: rect.height + HOLE_MARGIN * 2,
      }
    : null;

  let tooltipPlacement: { top: number } | { bottom: number } = { top: window.height / 2 };
  if (hole) {
    // Take a hole 92 high in a window 800 high. At y 114, below is 218 and 218 + 220 fits, so top
    // is 218. At y 600, below is 704 and 924 is too much, so bottom is 800 - 588 = 212: the
    // tooltip ends 12 above the hole.
    const below = hole.y + hole.height + TOOLTIP_GAP;
    tooltipPlacement =
      below + TOOLTIP_ROOM > window.height
        ? { bottom: window.height - (hole.y - TOOLTIP_GAP) }
        : { top: below };
  }

  // Four panes surround the hole. The clamps to 0 prevent a negative size when the target starts
  // beyond the top or left edge.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={StyleSheet.absoluteFill}>
        {hole ? (
          <>
            <View style={[styles.dim, { top: 0, left: 0, right: 0, height: Math.max(0, hole.y) }]} />
            <View style={[styles.dim, { top: hole.y + hole.height, left: 0, right: 0, bottom: 0 }]} />
            <View
              style={[styles.dim, { top: hole.y, height: hole.height, left: 0, width: Math.max(0, hole.x) }]}
            />
            <View
              style={[styles.dim, { top: hole.y, height: hole.height, left: hole.x + hole.width, right: 0 }]}
            />
            <View
              pointerEvents="none"
              style={[styles.ring, { top: hole.y, left: hole.x, width: hole.width, height: hole.height }]}
            />
          </>
        ) : (
          <View style={[styles.dim, StyleSheet.absoluteFill]} />
        )}
        <View style={[styles.tooltip, tooltipPlacement]}>
          <OnboardingTooltip
            step={step}
            index={stepIndex}
            total={steps.length}
            canSkip={tour.can_skip !== false}
            onNext={onNext}
            onPrev={onPrev}
            onSkip={onSkip}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    backgroundColor: DIM,
  },
  ring: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radius.md,
  },
  tooltip: {
    position: 'absolute',
    left: TOOLTIP_SIDE,
    right: TOOLTIP_SIDE,
  },
});
