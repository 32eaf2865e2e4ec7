/*
 * Binds the shared files screen to the secretary's endpoint and adds a creation link, which the
 * cashier and accountant do not pass.
 */
import { routes } from '@/core/routes';
import { DossiersElevesScreen } from '@/features/workspace/DossiersElevesScreen';

export default function SecretaireDossiersElevesScreen() {
  return (
    <DossiersElevesScreen
      endpoint="secretaire/dossiers-eleves"
      downloadPathPrefix="secretaire/dossiers-eleves"
      createHref={routes.secretaire.dossiersCreate}
    />
  );
}
