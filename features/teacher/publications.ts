import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply, z, zBool, zRecord, zText, type Reply } from '@/core/api';
import { labelFor } from '@/core/labels';

import { Nom, zKey } from './replySchemas';

export type CategoriePublication = 'info' | 'consigne' | 'ressource' | 'evenement';

export const CATEGORIES_PUBLICATION: readonly { value: CategoriePublication; label: string }[] = [
  { value: 'info', label: 'Information' },
  { value: 'consigne', label: 'Consigne' },
  { value: 'ressource', label: 'Ressource' },
  { value: 'evenement', label: 'Événement' },
];

const TeacherPublicationSchema = zRecord({
  id: zKey,
  titre: zText,
  contenu: zText,
  categorie: zText,
  epingle: zBool,
  classe: Nom,
  matiere: Nom,
  date_publication: zText,
});
export type TeacherPublication = Reply<typeof TeacherPublicationSchema>;

/** The teacher's publications: a page whose `data` is the list. */
const PublicationsPageSchema = zRecord({ data: z.array(TeacherPublicationSchema) });

export type NouvellePublication = {
  classe_id: number;
  titre: string;
  contenu: string;
  categorie: CategoriePublication;
  publiee: true;
};

export const publicationsKey = ['teacher', 'publications'] as const;

const CATEGORIE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  CATEGORIES_PUBLICATION.map((c) => [c.value, c.label]),
);

export function categorieLabel(code: string | null | undefined): string {
  return labelFor(CATEGORIE_LABELS, code, code ?? '');
}

export function useTeacherPublicationsQuery() {
  return useQuery({
    queryKey: publicationsKey,
    queryFn: async () => {
      const reply = await apiGet('teacher/publications');
      // A bare list is not the page this reply is: it counts as no publication.
      if (Array.isArray(reply)) return [];
      return parseReply(PublicationsPageSchema, reply).data;
    },
  });
}

/** Posts to the class at once; the caller's guard reads the teacher's publications again. */
export async function createPublication(body: NouvellePublication): Promise<void> {
  await apiPost('teacher/publications', body);
}
