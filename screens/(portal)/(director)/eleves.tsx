/*
 * Configures the generic list for the director's pupils. The constants sit outside the component,
 * so rerenders pass the same arrays.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

const QUERY_KEY = ['director', 'eleves'];
const PRIMARY_KEYS = ['nom_complet', 'nom', 'prenom'];

export default function DirectorEleves() {
  return (
    <GenericListScreen
      title="Élèves"
      subtitle="Effectif de l'établissement"
      queryKey={QUERY_KEY}
      path="director/eleves"
      empty="Aucun élève."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
