import { EmptyView } from './EmptyView';

export const DEFAULT_NOT_FOUND_MESSAGE = 'Élément introuvable.';

/** What a detail screen shows for an address whose id cannot be a record: nothing is asked of the server. */
export function NotFoundView({ message = DEFAULT_NOT_FOUND_MESSAGE }: { message?: string }) {
  return <EmptyView message={message} />;
}
