type Personne = { prenom?: string | null; nom?: string | null };

function part(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** "Awa KONAN": the first name and the last name in capitals, trimmed; "" when both are missing. */
export function nomEleveMajuscules(person: Personne | null | undefined): string {
  return `${part(person?.prenom)} ${part(person?.nom).toLocaleUpperCase('fr-FR')}`.trim();
}

/** "Awa Konan": the first name and the last name as the server gave them, trimmed. */
export function nomEleve(person: Personne | null | undefined): string {
  return `${part(person?.prenom)} ${part(person?.nom)}`.trim();
}

/** The non-empty texts joined by " · ". */
export function joinParts(parts: readonly (string | number | null | undefined)[]): string {
  return parts
    .filter((value) => value !== null && value !== undefined && value !== '')
    .map(String)
    .join(' · ');
}

export function plural(count: number, word: string): string {
  return count > 1 ? `${word}s` : word;
}
