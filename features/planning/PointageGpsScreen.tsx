import { useState } from 'react';
import { Text } from 'react-native';

import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Field, Screen, Title } from '@/ui';

import { COORDONNEES_INVALIDES, readCoordinate, readRayon } from './coordinates';
import { saveParametres, useParametresQuery } from './pointage';
import { text } from './styles';
import type { ParametresPointage } from './reportingTypes';

const asText = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '');

/** The school's geofence: the point clock-in scans are tested against, and its radius. */
export function PointageGpsScreen() {
  const query = useParametresQuery();
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [rayon, setRayon] = useState('100');
  const [saved, setSaved] = useState(false);
  const save = useBlockingSubmit('Échec');

  // Each settings reply that differs from the last one refills the three fields (set while rendering, so the
  // fields never show a frame of the older values).
  const [shown, setShown] = useState<ParametresPointage | null | undefined>(undefined);
  if (query.data !== undefined && query.data !== shown) {
    const parametres: ParametresPointage = query.data ?? {};
    setShown(query.data);
    setLatitude(asText(parametres.gps_latitude));
    setLongitude(asText(parametres.gps_longitude));
    setRayon(parametres.gps_rayon_metres == null ? '100' : String(parametres.gps_rayon_metres));
  }

  const enregistrer = async () => {
    const gps_latitude = readCoordinate(latitude);
    const gps_longitude = readCoordinate(longitude);
    setSaved(false);
    if (gps_latitude === undefined || gps_longitude === undefined) {
      save.setError(COORDONNEES_INVALIDES);
      return;
    }
    const outcome = await save.run(() =>
      saveParametres({ gps_latitude, gps_longitude, gps_rayon_metres: readRayon(rayon) }),
    );
    if (outcome?.ok) setSaved(true);
  };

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
              <Button
                title={save.pending ? 'Enregistrement…' : 'Enregistrer'}
                disabled={save.pending}
                onPress={() => void enregistrer()}
              />
              {save.pending ? null : save.error ? (
                <Text style={text.dangerMessage}>{save.error}</Text>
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
