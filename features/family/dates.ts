/**
 * An instant from the server as the phone's local date and time in French numeric form ("20/07/2026
 * 15:30:00"), or null when it is missing or unreadable: an invalid date is never shown.
 */
export function frenchDateTime(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleString('fr-FR');
}
