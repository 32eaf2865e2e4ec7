/*
 * Holds the weekly schedule a teacher reads from the fake school server. A scenario hook writes
 * three fixed lessons into the state, and the teacher-guarded route returns that stored list
 * unchanged.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { asTeacher } from './assessment';

export type ScheduleFakeState = FakeState & { teacherSchedule: unknown[] };

/**
 * The cast only adds the field to the type. The scenario hook has to fill it before the route
 * reads it.
 */
export function scheduleState(state: FakeState): ScheduleFakeState {
  return state as ScheduleFakeState;
}

/**
 * One number serves as both slot id and order, and the room is the same for each lesson.
 */
const seance = (
  jour: string,
  ordre: number,
  debut: string,
  fin: string,
  matiere: string,
  classe: string,
) => ({
  jour,
  creneau_id: ordre,
  creneau_ordre: ordre,
  heure_debut: debut,
  heure_fin: fin,
  matiere: { nom: matiere },
  classe: { nom: classe },
  salle: { nom: 'Salle 6e A' },
});

addScenarioHook((state) => {
  scheduleState(state).teacherSchedule = [
    seance('lundi', 1, '08:00', '09:00', 'Mathématiques', '6e A'),
    seance('mardi', 2, '09:00', '10:00', 'Mathématiques', '5e B'),
    seance('jeudi', 1, '08:00', '09:00', 'Mathématiques', '6e A'),
  ];
});

/** The teacher's week, as the timetable gives it. */
export function teacherScheduleRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/emploi-du-temps',
    asTeacher((_ctx, state) => ok({ emploi_du_temps: scheduleState(state).teacherSchedule })),
  );
}
