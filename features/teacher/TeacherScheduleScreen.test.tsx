/*
 * Drives the teacher timetable through the whole rendered app against a fake server, so routing,
 * the query and the grid are exercised together. The tests share one helper that signs in, lands
 * on the dashboard and reaches the timetable through its tab. Tests needing other data replace the
 * fake server's lessons first, then call that helper.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { scheduleState } from '@/testing/fakeServer/routes/teacherSchedule';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Both waits matter: the first lets the dashboard settle so the tab can be pressed, the second
 * lets the timetable load before the assertions.
 */
async function open() {
  await renderApp({ url: '/(portal)/(teacher)/dashboard', token: tokenFor(3) });
  await advance(300);
  fireEvent.press(screen.getByRole('button', { name: 'EDT' }));
  await advance(300);
}

describe('TeacherScheduleScreen', () => {
  it('draws the week from the "EDT" tab: a column per day with lessons, a row per slot', async () => {
    await open();
    expect(screen.getByText('Mon emploi du temps')).toBeOnTheScreen();
    expect(screen.getByText('Faites glisser pour voir toute la semaine.')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Lun', 'Mar', 'Jeu']),
    );
    // A day without lessons gets no column at all, not an empty one.
    expect(screen.queryByText('Mer')).toBeNull();
    expect(screen.getAllByText('Mathématiques')).toHaveLength(3);
    expect(screen.getAllByText('Salle 6e A')).toHaveLength(3);
    expect(screen.getByText('5e B')).toBeOnTheScreen();
  });

  it('shows "Aucun cours programmé." for an empty week', async () => {
    // Set before open(), because the screen reads the lessons while it opens.
    scheduleState(fakeServer.state).teacherSchedule = [];
    await open();
    expect(screen.getByText('Aucun cours programmé.')).toBeOnTheScreen();
  });

  it('shows "Cours" for a lesson without a subject', async () => {
    scheduleState(fakeServer.state).teacherSchedule = [
      { jour: 'lundi', heure_debut: '08:00', heure_fin: '09:00', classe: null, salle: null },
    ];
    await open();
    expect(screen.getByText('Cours')).toBeOnTheScreen();
  });
});
