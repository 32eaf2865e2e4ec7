/*
 * Configures the generic list for the secretary's classes. Module-level constants keep the key and
 * field arrays identical between renders.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

const QUERY_KEY = ['secretaire', 'classes'];
const PRIMARY_KEYS = ['nom'];

export default function SecretaireClassesScreen() {
  return (
    <GenericListScreen
      title="Classes"
      subtitle="Organisation"
      queryKey={QUERY_KEY}
      path="secretaire/classes"
      empty="Aucune classe."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
