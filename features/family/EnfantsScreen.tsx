import { Redirect } from 'expo-router';

import { routes } from '@/core/routes';

/** The older "enfants" route: the children are listed under "Mes enfants". */
export function EnfantsScreen() {
  return <Redirect href={routes.parent.scolarite} />;
}
