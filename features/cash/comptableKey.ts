/** Every collection query is cached under this first element, so one invalidation reloads them all. */
export const COMPTABLE_KEY = ['comptable'] as const;
