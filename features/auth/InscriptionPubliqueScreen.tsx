import { InscriptionPubliqueWizard } from './InscriptionPubliqueWizard';

/** "/(auth)/inscription-publique": everything the wizard needs comes from the route's parameters. */
export function InscriptionPubliqueScreen() {
  return <InscriptionPubliqueWizard />;
}
