/*
 * Configures the generic list for the director's teachers. Its cache key differs from the pupils'
 * one, keeping the lists apart.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

const QUERY_KEY = ['director', 'enseignants'];
const PRIMARY_KEYS = ['nom_complet', 'nom', 'prenom'];

export default function DirectorEnseignants() {
  return (
    <GenericListScreen
      title="Enseignants"
      queryKey={QUERY_KEY}
      path="director/enseignants"
      empty="Aucun enseignant."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
