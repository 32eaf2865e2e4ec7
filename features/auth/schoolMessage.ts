/**
 * The school's message for the enrolment wizard, handed over by the screen that received it from the server.
 * The text never travels in the route's parameters: any app can open the wizard with a link, and a text from
 * such a link must never be shown as the school's words. The route carries only a reference drawn at random,
 * which a link from outside cannot know.
 */
const handedOver = new Map<string, string>();

/** Keeps the server's message for the wizard about to open; the reference goes into its parameters. */
export function handOverSchoolMessage(message: string | null | undefined): string {
  if (typeof message !== 'string' || message.trim() === '') return '';
  const reference = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  handedOver.set(reference, message);
  return reference;
}

/** The message handed over under a reference, or none for a reference this app never gave out. */
export function schoolMessageFor(reference: string): string {
  return reference === '' ? '' : (handedOver.get(reference) ?? '');
}
