/*
 * Checks the geofence form from loading to saving against the fake server. Each test prepares the
 * settings or a failure first, then opens the screen, types through typeAndSave and compares the
 * displayed text with the PUT requests received. Changes to the fake server must come before open,
 * because the fields are filled from the settings read at that moment.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { timeClockRoutes } from '@/testing/fakeServer/routes/timeClock';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { PointageGpsScreen } from './index';
import { POSITION_ILLISIBLE } from './PointageGpsScreen';

const ROUTES = { '(portal)/(director)/pointage-gps': PointageGpsScreen };
/**
 * In the order received, so at(-1) is the latest save and an empty array proves that nothing was
 * sent.
 */
const saves = () => fakeServer.received('PUT', 'director/pointage/parametres');

async function open() {
  const app = await renderApp({
    url: '/(portal)/(director)/pointage-gps',
    account: 'fondateur',
    routes: ROUTES,
  });
  await advance(100);
  return app;
}

/**
 * Labels left out keep what the settings filled in, so an empty object presses the button on an
 * untouched form.
 */
async function typeAndSave(fields: Partial<Record<'Latitude' | 'Longitude' | 'Rayon (m)', string>>) {
  for (const [label, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), value);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await advance(200);
}

describe('PointageGpsScreen', () => {
  it('fills the fields from the settings', async () => {
    await open();
    expect(screen.getByText('GPS établissement')).toBeOnTheScreen();
    expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('5.3167');
    expect(screen.getByLabelText('Longitude')).toHaveDisplayValue('-4.0333');
    expect(screen.getByLabelText('Rayon (m)')).toHaveDisplayValue('150');
  });

  // Null coordinates count as unset, while the radius member is absent altogether and takes the
  // default of 100.
  it('shows empty coordinates and a radius of 100 for unset settings', async () => {
    timeClockRoutes.of(fakeServer.state).parametres = { gps_latitude: null, gps_longitude: null };
    await open();
    expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Longitude')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Rayon (m)')).toHaveDisplayValue('100');
  });

  // A comma is read as the decimal point and outer spaces are dropped, so " -4,0333 " becomes
  // -4.0333. An emptied field is sent as null, not 0; it gets through because the stored latitude
  // was readable.
  it.each([
    ['5.3167', 5.3167],
    ['5,3167', 5.3167],
    [' -4,0333 ', -4.0333],
    ['', null],
  ])('sends the latitude "%s" as %p', async (typed, sent) => {
    await open();
    await typeAndSave({ Latitude: typed });
    // Only the latitude was typed: the other two values come from the loaded settings, since a
    // save sends all three members.
    expect(saves().at(-1)?.body).toEqual({
      gps_latitude: sent,
      gps_longitude: -4.0333,
      gps_rayon_metres: 150,
    });
    expect(screen.getByText('Enregistré.')).toBeOnTheScreen();
  });

  it.each(['5,31,67', 'abc', '5.3167N', '-'])('refuses the coordinate "%s" before sending', async (typed) => {
    await open();
    await typeAndSave({ Longitude: typed });
    expect(saves()).toEqual([]);
    expect(screen.getByText('Latitude ou longitude invalide.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Longitude')).toHaveDisplayValue(typed);
  });

  // Unlike a bad coordinate, a bad radius does not block the save: empty, zero and non-numeric
  // text each fall back to 100.
  it.each(['', '0', 'cent'])('saves a radius of 100 for "%s"', async (typed) => {
    await open();
    await typeAndSave({ 'Rayon (m)': typed });
    expect(saves().at(-1)?.body).toMatchObject({ gps_rayon_metres: 100 });
  });

  it('shows a failed save under the button and keeps what was typed', async () => {
    fakeServer.fail('PUT', 'director/pointage/parametres', {
      kind: 'status',
      status: 422,
      body: { message: 'Coordonnées hors de la Côte d’Ivoire.' },
    });
    await open();
    // 48.85 is a well-formed number, so it passes the local check and only the server refuses it.
    await typeAndSave({ Latitude: '48.85' });
    expect(screen.getByText('Coordonnées hors de la Côte d’Ivoire.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('48.85');
    expect(screen.queryByText('Enregistré.')).toBeNull();
  });

  it('fills coordinates sent as text, and saves them as numbers', async () => {
    fakeServer.on('GET', 'director/pointage/parametres', () =>
      ok({ gps_latitude: '5.3167', gps_longitude: '-4.0333', gps_rayon_metres: '150' }),
    );
    await open();
    expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('5.3167');
    expect(screen.getByLabelText('Longitude')).toHaveDisplayValue('-4.0333');
    await typeAndSave({});
    expect(saves().map((r) => r.body)).toEqual([
      { gps_latitude: 5.3167, gps_longitude: -4.0333, gps_rayon_metres: 150 },
    ]);
  });

  // The comma that is accepted when typed is not accepted in a stored value, so "5,3167" from the
  // server leaves the field empty.
  it('leaves an unreadable coordinate empty and erases nothing until one is typed', async () => {
    fakeServer.on('GET', 'director/pointage/parametres', () =>
      ok({ gps_latitude: '5,3167', gps_longitude: -4.0333, gps_rayon_metres: 150 }),
    );
    await open();
    expect(screen.getByLabelText('Latitude')).toHaveDisplayValue('');
    // An empty field over an unreadable stored value stops the save; otherwise the latitude would
    // go out as null.
    await typeAndSave({});
    expect(saves()).toEqual([]);
    expect(screen.getByText(POSITION_ILLISIBLE)).toBeOnTheScreen();
    // With 5.32 typed the field is no longer empty, so the same check lets the save through.
    await typeAndSave({ Latitude: '5.32' });
    expect(saves().map((r) => r.body)).toEqual([
      { gps_latitude: 5.32, gps_longitude: -4.0333, gps_rayon_metres: 150 },
    ]);
  });
});
