/*
 * Lists the class councils by date and status, using the generic list screen.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

/**
 * The endpoint and this key say conseils, the route conseils-classe.
 */
const QUERY_KEY = ['educateur', 'conseils'];
const PRIMARY_KEYS = ['date_conseil', 'statut'];

export default function EducateurConseilsScreen() {
  return (
    <GenericListScreen
      title="Conseils de classe"
      subtitle="Sessions planifiées"
      queryKey={QUERY_KEY}
      path="educateur/conseils"
      empty="Aucun conseil de classe."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
