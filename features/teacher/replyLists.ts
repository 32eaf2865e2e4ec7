/** A list reply as a list: a bare list, or the list under `member`; anything else is empty. */
export function listUnder<T>(reply: unknown, member: string): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (reply && typeof reply === 'object') {
    const list = (reply as Record<string, unknown>)[member];
    if (Array.isArray(list)) return list as T[];
  }
  return [];
}
