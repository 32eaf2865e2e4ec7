/*
 * Feeds the shared menu with the secretary's items; add entries in plusItems, not here.
 */
import { SECRETAIRE_PLUS_ITEMS } from '@/features/school-life/frontOffice/plusItems';
import { PlusMenuScreen } from '@/features/workspace/PlusMenuScreen';

export default function SecretairePlusScreen() {
  return <PlusMenuScreen subtitle="Secrétariat" items={SECRETAIRE_PLUS_ITEMS} />;
}
