type NamedEleve = { prenom?: string | null; nom?: string | null };

/** "AK" for Awa Konan; "?" when the pupil has neither name. */
export function initialesEleve({ prenom, nom }: NamedEleve): string {
  const letters = `${(prenom ?? '').trim().charAt(0)}${(nom ?? '').trim().charAt(0)}`.toUpperCase();
  return letters || '?';
}

/** "{prenom} {nom}" as the lists show it. */
export function nomEleve({ prenom, nom }: NamedEleve): string {
  return `${prenom ?? ''} ${nom ?? ''}`;
}
