import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError, errorMessage } from '@/core/api';
import { routes } from '@/core/routes';
import { Button, Card, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import {
  fetchPointagesDuJour,
  pointageIdOf,
  pointageKeys,
  pointageLabel,
  postCahierDiffere,
  postScan,
  refreshTeacher,
  scanLabel,
  usePointagesDuJourQuery,
  type PointagesDuJour,
  type ScanType,
} from './pointage';
import { readScanPosition } from './position';
import { QrScanner } from './QrScanner';

const SCAN_TYPES: readonly { value: ScanType; label: string }[] = [
  { value: 'arrivee', label: 'Arrivée' },
  { value: 'sortie', label: 'Sortie' },
];

/** The phone's time as "HH:MM:SS". */
function phoneTime(now = new Date()): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

const isLostAnswer = (error: unknown) => error instanceof ApiRequestError && error.status === 0;

/** A scan whose answer never came: which type it was and the clock-ins the server held before it. */
type LostScan = { type: ScanType; before: ReadonlySet<number> | null };

function openCahier(pointageId: number) {
  const href = routes.teacher.cahierTexte(pointageId);
  if (href) router.push(href);
}

/** Clock-in by the room's QR code and the phone's position; the server decides whether the scan counts. */
export function PointageScreen() {
  const client = useQueryClient();
  const today = usePointagesDuJourQuery();
  const [type, setType] = useState<ScanType>('arrivee');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [success, setSuccess] = useState<string | null>(null);
  // Set after a scan whose answer was lost, until today's clock-ins have been read again: the scan may have
  // been recorded, and a new scan must not record it a second time.
  const lostScan = useRef<LostScan | null>(null);

  // Read once, without the cache's retry: a scan waits on it.
  const readToday = () =>
    client.fetchQuery({
      queryKey: pointageKeys.today,
      queryFn: fetchPointagesDuJour,
      staleTime: 0,
      retry: false,
    });

  const knownIds = async (): Promise<ReadonlySet<number> | null> => {
    const held =
      client.getQueryData<PointagesDuJour>(pointageKeys.today) ?? (await readToday().catch(() => null));
    return held ? new Set(held.pointages.map((p) => p.id)) : null;
  };

  /** Reads today's clock-ins after a lost answer; true when the lost scan turns out recorded (and says so). */
  const settleLostScan = async (): Promise<boolean> => {
    const lost = lostScan.current;
    if (!lost) return false;
    const fresh = await readToday();
    lostScan.current = null;
    const recorded = lost.before ? fresh.pointages.find((p) => !lost.before?.has(p.id)) : undefined;
    if (!recorded) return false;
    const label = scanLabel(lost.type);
    setSuccess(`${label} enregistrée à ${recorded.heure_scan || phoneTime()}`);
    await client.invalidateQueries({ queryKey: ['teacher', 'dashboard'] });
    Alert.alert('Pointage', `${label} enregistrée.`);
    return true;
  };

  const deferCahier = async (pointageId: number) => {
    try {
      await postCahierDiffere(pointageId);
      Alert.alert('Reporté', 'Vous pourrez ajouter le cahier de texte avant 18h30.');
      await refreshTeacher(client);
    } catch (caught) {
      Alert.alert('Erreur', errorMessage(caught, 'Report impossible.'));
    }
  };

  const onScanned = async (code: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const scanType = type;
    try {
      if (lostScan.current && (await settleLostScan())) return;
      const read = await readScanPosition();
      if (read.kind === 'denied') {
        Alert.alert(
          'Position requise',
          'Le pointage nécessite votre position pour confirmer votre présence.',
        );
        return;
      }
      const before = await knownIds();
      let reply;
      try {
        reply = await postScan({ qr_code: code, ...read.position, type: scanType });
      } catch (caught) {
        if (!isLostAnswer(caught)) throw caught;
        lostScan.current = { type: scanType, before };
        if (await settleLostScan()) return;
        throw caught;
      }
      const label = scanLabel(scanType);
      setSuccess(`${label} enregistrée à ${reply?.heure || phoneTime()}`);
      await refreshTeacher(client);
      const pointageId = reply?.requires_cahier_texte === true ? pointageIdOf(reply.pointage_id) : null;
      if (pointageId !== null) {
        Alert.alert(
          'Pointage enregistré',
          "Ajoutez une photo du cahier de texte pour valider, ou reportez jusqu'à 18h30.",
          [
            { text: 'Photographier', onPress: () => openCahier(pointageId) },
            { text: 'Reporter', onPress: () => void deferCahier(pointageId) },
            { text: 'Plus tard', style: 'cancel' },
          ],
        );
      } else {
        Alert.alert('Pointage', `${label} enregistrée.`);
      }
    } catch (caught) {
      Alert.alert('Erreur', errorMessage(caught, 'Pointage impossible.'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const day = today.data;
  const showDay = !!day && (day.pointages.length > 0 || day.cahierEnAttente.length > 0);

  return (
    <Screen>
      <Title>Pointage QR</Title>
      <Subtitle>
        Scannez le QR de votre salle. GPS établissement + EDT du jour requis (config direction).
      </Subtitle>

      {showDay ? (
        <Card>
          <Text style={styles.heading}>Aujourd&apos;hui</Text>
          {day.pointages.map((pointage) => (
            <Text key={pointage.id} style={styles.line}>
              {`${pointageLabel(pointage)} ${pointage.heure_scan ?? ''} · ${pointage.statut || '—'}`}
              {pointage.salle?.nom ? ` · ${pointage.salle.nom}` : ''}
            </Text>
          ))}
          {day.cahierEnAttente.length > 0 ? (
            <View style={styles.awaited}>
              <Text style={styles.line}>{`${day.cahierEnAttente.length} cahier(s) de texte en attente`}</Text>
              {day.cahierEnAttente.map((entry) => {
                const id = pointageIdOf(entry?.id);
                return id === null ? null : (
                  <Button
                    key={id}
                    title={`Compléter pointage #${id}`}
                    variant="secondary"
                    onPress={() => openCahier(id)}
                  />
                );
              })}
            </View>
          ) : null}
        </Card>
      ) : null}

      <View style={styles.toggle} accessibilityRole="radiogroup">
        {SCAN_TYPES.map((choice) => {
          const active = choice.value === type;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: active }}
              onPress={() => setType(choice.value)}
              style={[styles.segment, active && styles.segmentActive]}
            >
              <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <QrScanner
        onScanned={(code) => void onScanned(code)}
        hint={busy ? 'Traitement…' : 'Visez le QR code'}
      />

      {success ? (
        <Card>
          <Text style={styles.success}>{success}</Text>
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  line: { fontSize: fontSize.sm, color: colors.text, marginBottom: spacing.xxs },
  awaited: { marginTop: spacing.sm, gap: spacing.sm },
  toggle: {
    flexDirection: 'row',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    marginVertical: spacing.md,
  },
  segment: { flex: 1, paddingVertical: spacing.sm, alignItems: 'center', backgroundColor: colors.surface },
  segmentActive: { backgroundColor: colors.secondary },
  segmentText: { fontSize: fontSize.md, color: colors.text },
  segmentTextActive: { color: colors.white, fontWeight: '700' },
  success: { fontSize: fontSize.md, fontWeight: '700', color: colors.success },
});
