/*
 * Checks the table of notification codes twice, first by calling the resolver directly, then by
 * tapping a notification in the running app. The direct calls cover known codes and values that
 * must open nothing. The taps show that a notification is reported as opened and read whatever its
 * code, while the screen changes only for a known one.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { fakeNotifications } from '@/testing/fakeServer/routes/notifications';
import { ACCOUNTS, advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { resolveStudentNotificationHref } from './resolveStudentNotificationHref';

/**
 * The resolver returns the full route with its group names in parentheses; the pathname checked
 * after a tap has no groups.
 */
const PUPIL = '/(portal)/(student)';

describe('resolveStudentNotificationHref', () => {
  it.each([
    ['student/home', 'dashboard'],
    ['student/dashboard', 'dashboard'],
    ['student/notes', 'notes'],
    ['student/homework', 'devoirs'],
    ['student/devoirs', 'devoirs'],
    ['  STUDENT/Devoirs ', 'devoirs'],
    ['student/evaluations', 'evaluations'],
    ['student/bulletins', 'bulletins'],
    ['student/finances', 'finances'],
    ['student/preinscriptions', 'finances'],
    ['student/documents', 'documents'],
    ['student/presences', 'presences'],
    ['student/attendance', 'presences'],
    ['student/conduct', 'conduite'],
    ['student/conduite', 'conduite'],
    ['student/emploi-du-temps', 'emploi-du-temps'],
    ['student/messages', 'messages'],
    ['student/progression', 'progression'],
    ['student/profil', 'profil'],
  ])('%p opens %s', (code, route) => {
    expect(resolveStudentNotificationHref(code)).toBe(`${PUPIL}/${route}`);
  });

  // Names such as constructor and __proto__ are found on a plain object through its prototype, so
  // a bare lookup would return something for them.
  it.each([
    'student/rendez-vous',
    'student/appointments',
    'student/publications',
    'parent/paiements',
    'student',
    'constructor',
    '__proto__',
    '',
    null,
    undefined,
  ])('%p opens nothing', (code) => {
    expect(resolveStudentNotificationHref(code)).toBeNull();
  });
});

describe('the pupil’s notifications', () => {
  it.each([
    ['student/devoirs', '/devoirs'],
    ['student/publications', '/notifications'],
    [null, '/notifications'],
  ])('a tap on a notification with %p marks it opened and read and lands on %s', async (code, pathname) => {
    // Added before the app starts, so the first load of the list already holds it.
    fakeNotifications(fakeServer.state).push({
      id: 901,
      user_id: ACCOUNTS.eleve,
      titre: 'Nouveau devoir',
      message: 'Exercices p. 42',
      created_at: '2026-03-02T08:00:00Z',
      lue: false,
      opened: false,
      category: null,
      priority: null,
      action_screen: code,
    });
    await renderApp({ url: `${PUPIL}/notifications`, account: 'eleve' });
    fireEvent.press(screen.getByText('Nouveau devoir'));
    await advance(500);

    const posted = fakeServer.received('POST').map((request) => request.path);
    // arrayContaining ignores the order and allows other POST requests, so either report may come
    // first.
    expect(posted).toEqual(expect.arrayContaining(['notifications/901/opened', 'notifications/901/read']));
    expect(screen).toHavePathname(pathname);
  });
});
