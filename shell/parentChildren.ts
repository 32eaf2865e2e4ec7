import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, z, zId, zList, zMaybe, zRecord, zText, type Reply } from '@/core/api';

/** A child of the signed-in parent, as GET "parent/children" lists it; fields not listed are kept as they come. */
const EnfantResumeSchema = z.looseObject({
  id: z.pipe(zId, z.number()),
  prenom: zText,
  nom: zText,
  classe: zMaybe(zRecord({ nom: zText })),
});
export type EnfantResume = Reply<typeof EnfantResumeSchema>;
const EnfantsSchema = zList(EnfantResumeSchema, ['enfants']);

export const parentKeys = {
  all: ['parent'] as const,
  children: ['parent', 'children'] as const,
  /** What one section of a child's follow-up reads, by the section's word. */
  child: (eleveId: number, word: string) => ['parent', 'child', eleveId, word] as const,
};

export async function fetchParentChildren(): Promise<EnfantResume[]> {
  return parseReply(EnfantsSchema, await apiGet('parent/children'));
}

/** The parent's children; the drawer and the parent portal's screens share this entry. */
export function useParentChildrenQuery(enabled = true) {
  return useQuery({ queryKey: parentKeys.children, queryFn: fetchParentChildren, enabled });
}

/** "Prénom Nom", or "Élève #id" when the record has neither. */
export function childDisplayName(child: Pick<EnfantResume, 'id' | 'prenom' | 'nom'>): string {
  const name = `${child.prenom ?? ''} ${child.nom ?? ''}`.trim();
  return name === '' ? `Élève #${child.id}` : name;
}
