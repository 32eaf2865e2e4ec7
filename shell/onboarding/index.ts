export { OnboardingProvider } from './OnboardingProvider';
export { OnboardingTarget, type OnboardingTargetProps } from './OnboardingTarget';
export {
  OnboardingContext,
  useOnboarding,
  type OnboardingContextValue,
  type TargetRect,
} from './OnboardingContext';
export { OnboardingOverlay, type OnboardingOverlayProps } from './OnboardingOverlay';
export { OnboardingTooltip, type OnboardingTooltipProps } from './OnboardingTooltip';
export * from './tours';
