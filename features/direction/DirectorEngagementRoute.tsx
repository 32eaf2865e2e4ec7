import { useAuth } from '@/core/auth';
import { isNonManagingFounder } from '@/core/roles';
import { EngagementScreen } from '@/features/workspace';

/** A founder who does not run the school follows the recommendations without acting on them. */
export function DirectorEngagementRoute() {
  const { user } = useAuth();
  return <EngagementScreen audience="director" readOnly={isNonManagingFounder(user?.role, user ?? {})} />;
}
