/*
 * Lists the school's pupils by last and first name, using the generic list screen.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

const QUERY_KEY = ['educateur', 'eleves'];
const PRIMARY_KEYS = ['nom', 'prenom'];

/**
 * No press handler is passed, unlike in this portal's classes.
 */
export default function EducateurElevesScreen() {
  return (
    <GenericListScreen
      title="Liste des élèves"
      subtitle="Effectif de l'établissement"
      queryKey={QUERY_KEY}
      path="educateur/eleves"
      empty="Aucun élève."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
