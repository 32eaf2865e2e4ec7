import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';

export type CategoriePublication = 'info' | 'consigne' | 'ressource' | 'evenement';

export const CATEGORIES_PUBLICATION: readonly { value: CategoriePublication; label: string }[] = [
  { value: 'info', label: 'Information' },
  { value: 'consigne', label: 'Consigne' },
  { value: 'ressource', label: 'Ressource' },
  { value: 'evenement', label: 'Événement' },
];

export type TeacherPublication = {
  id: number;
  titre?: string | null;
  contenu?: string | null;
  categorie?: string | null;
  epingle?: boolean | null;
  classe?: { nom?: string | null } | null;
  matiere?: { nom?: string | null } | null;
  date_publication?: string | null;
};

export type NouvellePublication = {
  classe_id: number;
  titre: string;
  contenu: string;
  categorie: CategoriePublication;
  publiee: true;
};

export const publicationsKey = ['teacher', 'publications'] as const;

export function categorieLabel(code: string | null | undefined): string {
  return CATEGORIES_PUBLICATION.find((c) => c.value === code)?.label ?? code ?? '';
}

/** The teacher's publications: a page whose `data` is the list; any other reply is an empty list. */
export function useTeacherPublicationsQuery() {
  return useQuery({
    queryKey: publicationsKey,
    queryFn: async () => {
      const reply = await apiGet<{ data?: unknown } | null>('teacher/publications');
      return reply && !Array.isArray(reply) && Array.isArray(reply.data)
        ? (reply.data as TeacherPublication[])
        : [];
    },
  });
}

/** Posts to the class at once; the caller's guard reads the teacher's publications again. */
export async function createPublication(body: NouvellePublication): Promise<void> {
  await apiPost('teacher/publications', body);
}
