import type { View } from 'react-native';

import type { TargetRect } from './OnboardingContext';

/** Where a laid-out view lies, in window coordinates (the overlay is drawn over the status bar too). */
export function measureView(view: View): Promise<TargetRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
