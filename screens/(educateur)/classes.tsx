import { router } from 'expo-router';

import { routes } from '@/core/routes';
import { GenericListScreen } from '@/shell/GenericListScreen';

const QUERY_KEY = ['educateur', 'classes'];
const PRIMARY_KEYS = ['nom'];

function openPlan(item: unknown) {
  const id = (item as { id?: unknown } | null)?.id;
  // Only an id of a whole number above 0 leads to a class's plan; any other row does nothing.
  const href = typeof id === 'number' || typeof id === 'string' ? routes.educateur.classePlan(id) : null;
  if (href) router.push(href);
}

export default function EducateurClassesScreen() {
  return (
    <GenericListScreen
      title="Classes"
      subtitle="Organisation pédagogique"
      queryKey={QUERY_KEY}
      path="educateur/classes"
      empty="Aucune classe."
      primaryKeys={PRIMARY_KEYS}
      onItemPress={openPlan}
    />
  );
}
