/*
 * Lists the classes the admission portal gets from its own endpoint.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

/**
 * Begins with the portal's name, keeping it apart from educateur's.
 */
const QUERY_KEY = ['admission', 'classes'];
const PRIMARY_KEYS = ['nom'];

export default function AdmissionClassesScreen() {
  return (
    <GenericListScreen
      title="Classes"
      subtitle="Organisation"
      queryKey={QUERY_KEY}
      path="admission/classes"
      empty="Aucune classe."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
