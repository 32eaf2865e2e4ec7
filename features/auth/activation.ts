import { apiPost, parseReply } from '@/core/api';

import { EleveActivableSchema, TokenReplySchema, type EleveActivable } from './replySchemas';

export type { EleveActivable } from './replySchemas';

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
  return parseReply(EleveActivableSchema, await apiPost('auth/eleve/verifier-matricule', body));
}

/** Creates the pupil's account; the reply's token opens the session. */
export async function creerCompteEleve(creation: CreationCompteEleve): Promise<{ token: string }> {
  const reply = await apiPost('auth/eleve/creer-compte', { ...creation, device_name: 'mobile' });
  return parseReply(TokenReplySchema, reply);
}
