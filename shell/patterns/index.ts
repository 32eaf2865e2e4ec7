export { ListScreen, type ListScreenProps } from './ListScreen';
export { QueryView, type QueryState, type QueryViewProps } from './QueryView';
export { useBlockingSubmit, type BlockingSubmit, type SubmitOutcome } from './useBlockingSubmit';
export { SEARCH_DEBOUNCE_MS, useDebouncedValue } from './useDebouncedValue';
export { useRouteId } from './useRouteId';
export { RecordScreen, type RecordScreenProps } from './RecordScreen';
