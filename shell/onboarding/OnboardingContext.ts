import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** A measured area, in window coordinates. */
export type TargetRect = { x: number; y: number; width: number; height: number };

export type OnboardingContextValue = {
  /** Registers the view under the key; with no view, removes the key. */
  registerTarget: (key: string, view: View | null | undefined) => void;
  /** The target's rectangle, or nothing when it is not on screen or measures zero by zero. */
  measureTarget: (key: string) => Promise<TargetRect | null>;
  start: (key?: string) => void;
  restart: (key?: string) => void;
};

export const OnboardingContext = createContext<OnboardingContextValue | null>(null);

/** The guided-tour context; null outside an OnboardingProvider. */
export function useOnboarding(): OnboardingContextValue | null {
  return useContext(OnboardingContext);
}
