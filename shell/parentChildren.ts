import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

/** A child of the signed-in parent, as GET "parent/children" lists it. */
export type EnfantResume = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  classe?: { nom?: string | null } | null;
  [field: string]: unknown;
};

export const parentKeys = {
  all: ['parent'] as const,
  children: ['parent', 'children'] as const,
  /** What one section of a child's follow-up reads, by the section's word. */
  child: (eleveId: number, word: string) => ['parent', 'child', eleveId, word] as const,
};

export async function fetchParentChildren(): Promise<EnfantResume[]> {
  return normalizeListPayload<EnfantResume>(await apiGet('parent/children'), ['enfants']);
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
