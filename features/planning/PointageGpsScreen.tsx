import { useState } from 'react';
import { Text } from 'react-native';

import { isReadableNumber } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, Field, Screen, Title } from '@/ui';

import { COORDONNEES_INVALIDES, readCoordinate, readRayon } from './coordinates';
import { parametresKey, saveParametres, useParametresQuery, type ParametresPointage } from './pointage';
import { text } from './styles';

/** Said when a stored value could not be read and its field was left empty: saving would erase the fence. */
export const POSITION_ILLISIBLE =
  'La position enregistrée n’a pas pu être lue : saisissez la latitude, la longitude et le rayon.';

// An unreadable stored value leaves its field empty: never a made-up number.
const asText = (value: number | undefined) => (isReadableNumber(value) ? String(value) : '');
const unreadable = (value: number | undefined) => value !== undefined && !isReadableNumber(value);

/** The school's geofence: the point clock-in scans are tested against, and its radius. */
export function PointageGpsScreen() {
  const query = useParametresQuery();
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [rayon, setRayon] = useState('100');
  const [saved, setSaved] = useState(false);
  const [invalid, setInvalid] = useState<string | null>(null);
  // Saving the same fence twice leaves the same fence; the re-read after any outcome refills the fields.
  const save = useGuardedWrite({ key: parametresKey, touches: [parametresKey], fallback: 'Échec' });

  // Each settings reply that differs from the last one refills the three fields (set while rendering, so the
  // fields never show a frame of the older values).
  const [shown, setShown] = useState<ParametresPointage | undefined>(undefined);
  if (query.data !== undefined && query.data !== shown) {
    const parametres = query.data;
    setShown(parametres);
    setLatitude(asText(parametres.gps_latitude));
    setLongitude(asText(parametres.gps_longitude));
    setRayon(parametres.gps_rayon_metres === undefined ? '100' : asText(parametres.gps_rayon_metres));
  }

  const enregistrer = async () => {
    setSaved(false);
    setInvalid(null);
    const stored = query.data ?? {};
    const left = (typed: string, value: number | undefined) => typed.trim() === '' && unreadable(value);
    if (
      left(latitude, stored.gps_latitude) ||
      left(longitude, stored.gps_longitude) ||
      left(rayon, stored.gps_rayon_metres)
    ) {
      setInvalid(POSITION_ILLISIBLE);
      return;
    }
    const gps_latitude = readCoordinate(latitude);
    const gps_longitude = readCoordinate(longitude);
    if (gps_latitude === undefined || gps_longitude === undefined) {
      setInvalid(COORDONNEES_INVALIDES);
      return;
    }
    const outcome = await save.run(() =>
      saveParametres({ gps_latitude, gps_longitude, gps_rayon_metres: readRayon(rayon) }),
    );
    if (outcome?.status === 'accepted') setSaved(true);
  };

  const message = invalid ?? save.error;
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {() => (
          <>
            <Title>GPS établissement</Title>
            <Card>
              <Field
                label="Latitude"
                value={latitude}
                onChangeText={setLatitude}
                keyboardType="decimal-pad"
              />
              <Field
                label="Longitude"
                value={longitude}
                onChangeText={setLongitude}
                keyboardType="decimal-pad"
              />
              <Field label="Rayon (m)" value={rayon} onChangeText={setRayon} keyboardType="number-pad" />
              <GuardedButton
                write={save}
                notice={false}
                title={save.sending ? 'Enregistrement…' : 'Enregistrer'}
                onPress={() => void enregistrer()}
              />
              {save.sending ? null : message ? (
                <Text style={text.dangerMessage}>{message}</Text>
              ) : saved ? (
                <Text style={text.successMessage}>Enregistré.</Text>
              ) : null}
            </Card>
          </>
        )}
      </QueryView>
    </Screen>
  );
}
