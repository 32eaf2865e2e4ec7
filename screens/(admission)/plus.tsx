/*
 * Feeds the admission portal's links to the shared menu screen, under its own subtitle.
 */
import { ADMISSION_PLUS_ITEMS } from '@/features/school-life/frontOffice/plusItems';
import { PlusMenuScreen } from '@/features/workspace/PlusMenuScreen';

export default function AdmissionPlusScreen() {
  return <PlusMenuScreen subtitle="Bureau des inscriptions" items={ADMISSION_PLUS_ITEMS} />;
}
