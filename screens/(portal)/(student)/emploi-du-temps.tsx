/*
 * Configures the generic list for the timetable. The cache key says "schedule" while the path says
 * "emploi-du-temps"; they are independent.
 */
import { GenericListScreen } from '@/shell/GenericListScreen';

const QUERY_KEY = ['student', 'schedule'];
const PRIMARY_KEYS = ['jour', 'matiere', 'creneau', 'heure_debut'];

export default function StudentSchedule() {
  return (
    <GenericListScreen
      title="Emploi du temps"
      queryKey={QUERY_KEY}
      path="student/emploi-du-temps"
      empty="Emploi du temps non disponible."
      primaryKeys={PRIMARY_KEYS}
    />
  );
}
