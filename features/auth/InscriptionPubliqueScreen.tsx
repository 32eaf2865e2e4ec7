import { InscriptionPubliqueWizard } from './InscriptionPubliqueWizard';

/** The public enrolment route: everything the wizard needs comes from the route's parameters. */
export function InscriptionPubliqueScreen() {
  return <InscriptionPubliqueWizard />;
}
