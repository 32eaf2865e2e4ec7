/*
 * Shows the pupils' files, with listing and downloads both under the admission endpoint.
 */
import { DossiersElevesScreen } from '@/features/workspace/DossiersElevesScreen';

export default function AdmissionDossiersElevesScreen() {
  return (
    <DossiersElevesScreen
      endpoint="admission/dossiers-eleves"
      downloadPathPrefix="admission/dossiers-eleves"
    />
  );
}
