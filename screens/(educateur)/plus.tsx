/*
 * Feeds the educateur portal's links to the shared menu, under its own subtitle.
 */
import { EDUCATEUR_PLUS_ITEMS } from '@/features/school-life/plusItems';
import { PlusMenuScreen } from '@/features/workspace/PlusMenuScreen';

export default function EducateurPlusScreen() {
  return <PlusMenuScreen subtitle="Vie scolaire" items={EDUCATEUR_PLUS_ITEMS} />;
}
