import { apiPost } from '@/core/api';

/** A pupil record that may create its account, as the verification returns it. */
export type EleveActivable = {
  eleve_id: number;
  prenom: string;
  nom: string;
  classe?: string | null;
  etablissement?: string | null;
  date_naissance_requise: boolean;
};

export type CreationCompteEleve = {
  eleve_id: number;
  date_naissance: string | null;
  telephone_parent: string;
  password: string;
  password_confirmation: string;
};

/** Finds the pupil record behind a pupil number; the school code narrows it when several schools share it. */
export async function verifierMatricule(
  matricule: string,
  codeEtablissement: string,
): Promise<EleveActivable> {
  const body: Record<string, string> = { matricule: matricule.trim() };
  const code = codeEtablissement.trim();
  if (code !== '') body.code_etablissement = code;
  return apiPost<EleveActivable>('auth/eleve/verifier-matricule', body);
}

/** Creates the pupil's account; the reply's token opens the session. */
export async function creerCompteEleve(creation: CreationCompteEleve): Promise<{ token: string }> {
  return apiPost<{ token: string }>('auth/eleve/creer-compte', { ...creation, device_name: 'mobile' });
}
