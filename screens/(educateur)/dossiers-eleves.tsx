/*
 * Shows the pupils' files from the educateur endpoint, and passes a link to the creation form,
 * which admission's route does not.
 */
import { routes } from '@/core/routes';
import { DossiersElevesScreen } from '@/features/workspace';

export default function EducateurDossiersElevesScreen() {
  return (
    <DossiersElevesScreen
      endpoint="educateur/vie-scolaire/dossiers-eleves"
      downloadPathPrefix="educateur/vie-scolaire/dossiers-eleves"
      createHref={routes.educateur.dossiersCreate}
    />
  );
}
