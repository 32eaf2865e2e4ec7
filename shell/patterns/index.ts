export { ListScreen, type ListScreenProps } from './ListScreen';
export { QueryView, type QueryState, type QueryViewProps } from './QueryView';
export { useBlockingSubmit, type BlockingSubmit, type SubmitOutcome } from './useBlockingSubmit';
export { SEARCH_DEBOUNCE_MS, useDebouncedValue } from './useDebouncedValue';
export { useRouteId } from './useRouteId';
export { RecordScreen, type RecordScreenProps } from './RecordScreen';
export { GuardedButton, type GuardedButtonProps } from './GuardedButton';
export {
  OUTCOME_UNKNOWN_TEXT,
  REREAD_FAILED_TEXT,
  isRefusal,
  runGuardedWrite,
  useGuardedWrite,
  verifyGuardedWrite,
  type GuardedWrite,
  type GuardedWriteOptions,
  type WriteConfirmation,
  type WriteGuardState,
  type WriteOutcome,
  type WritePhase,
} from './useGuardedWrite';
