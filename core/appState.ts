import { AppState, type AppStateStatus } from 'react-native';

/** Calls `callback` each time the app comes back to the foreground; returns the unsubscribe function. */
export function onAppForeground(callback: () => void): () => void {
  let previous: AppStateStatus | null = AppState.currentState ?? null;
  const subscription = AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && previous !== 'active';
    previous = next;
    if (cameBack) callback();
  });
  return () => subscription.remove();
}
