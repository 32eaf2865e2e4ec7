import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useOnboarding } from './OnboardingContext';

export type OnboardingTargetProps = ViewProps & { targetKey: string };

/** Marks an area of a screen that a guided-tour step can point at. */
export function OnboardingTarget({ targetKey, children, ...viewProps }: OnboardingTargetProps) {
  const onboarding = useOnboarding();
  const ref = useRef<View>(null);

  useEffect(() => {
    if (!onboarding) return undefined;
    onboarding.registerTarget(targetKey, ref.current);
    return () => onboarding.registerTarget(targetKey, null);
  }, [onboarding, targetKey]);

  // collapsable={false}: the view must stay a real native view for the overlay to measure it.
  return (
    <View ref={ref} collapsable={false} {...viewProps}>
      {children}
    </View>
  );
}
