/*
 * Turns a QR code read by the camera into a clock-in, posted with the phone's position and the
 * chosen type. A scan runs in a fixed order: settle an earlier unconfirmed scan, read the
 * position, note the clock-ins already known, then post through the write guard. If the answer is
 * lost, the scan is kept in a ref and judged by comparing today's list, once read again, with the
 * ids noted before the post. The cached list of the day serves both that comparison and the day
 * card. Refusals, timeouts and errors end in an alert and free the scanner for the next code.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Alert, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { routes } from '@/core/routes';
import { REREAD_FAILED_TEXT, runGuardedWrite, useGuardedWrite } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import {
  fetchPointagesDuJour,
  pointageIdOf,
  pointageKeys,
  pointageLabel,
  postCahierDiffere,
  postScan,
  scanLabel,
  usePointagesDuJourQuery,
  type PointagesDuJour,
  type ScanType,
} from './pointage';
import { WriteNotice } from './components/WriteNotice';
import { readScanPosition } from './position';
import { QrScanner } from './QrScanner';

/**
 * The values are what is posted as the scan's type; the labels are shown and given to screen
 * readers.
 */
const SCAN_TYPES: readonly { value: ScanType; label: string }[] = [
  { value: 'arrivee', label: 'Arrivée' },
  { value: 'sortie', label: 'Sortie' },
];

/** The phone's time as "HH:MM:SS". */
function phoneTime(now = new Date()): string {
  // Each part is padded to two digits, so 16, 5 and 9 give "16:05:09".
  return [now.getHours(), now.getMinutes(), now.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

/** A scan whose answer never came: which type it was and the clock-ins the server held before it. */
type LostScan = { type: ScanType; before: ReadonlySet<number> | null };

/**
 * Holds no scan type, so arrivals and exits go through the same guard.
 */
const SCAN_GUARD_KEY = ['teacher', 'pointage', 'scan'] as const;

const POSITION_TIMEOUT_TEXT =
  'La position du téléphone n’a pas pu être lue à temps. Vérifiez que la localisation est activée, puis scannez à nouveau le QR code.';
const POSITION_BLOCKED_TEXT =
  'Le pointage nécessite votre position. Autorisez la localisation pour Veltaro dans les réglages du téléphone.';

/**
 * Does nothing when no route can be built for the id.
 */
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
  // The state drives the hint, but a new value is seen only after a render. The ref changes at
  // once, so a second code arriving before that render is still dropped.
  const busyRef = useRef(false);
  // Replaced by the next success and cleared by nothing else, so a later failure leaves the last
  // confirmed clock-in on screen.
  const [success, setSuccess] = useState<string | null>(null);
  // Set after a scan whose answer was lost, until today's clock-ins have been read again: the scan may have
  // been recorded, and a new scan must not record it a second time.
  const lostScan = useRef<LostScan | null>(null);

  // Read once, without the cache's retry: a scan waits on it.
  const readToday = useCallback(
    () =>
      client.fetchQuery({
        queryKey: pointageKeys.today,
        queryFn: fetchPointagesDuJour,
        staleTime: 0,
        retry: false,
      }),
    [client],
  );
  // The guard reads again through readToday, which makes one request and puts its result in the
  // cache, where settleLostScan looks for it.
  const scan = useGuardedWrite({
    key: SCAN_GUARD_KEY,
    touches: [pointageKeys.today],
    fallback: 'Pointage impossible.',
    reread: readToday,
  });

  // The list as last read: after an accepted scan whose re-read failed the guard reads it again first.
  const knownIds = async (): Promise<ReadonlySet<number> | null> => {
    // A failed read gives null, not an empty set. An empty set would claim that the day had no
    // clock-ins and make every listed one look new.
    const held =
      client.getQueryData<PointagesDuJour>(pointageKeys.today) ?? (await readToday().catch(() => null));
    return held ? new Set(held.pointages.map((p) => p.id)) : null;
  };

  /**
   * After today's list was read again: true when it shows the lost scan (a new clock-in of its own type) and
   * says so; an earlier clock-in the screen had not yet seen is no proof of it.
   */
  const settleLostScan = async (): Promise<'recorded' | 'absent' | 'unknown'> => {
    const lost = lostScan.current;
    if (!lost) return 'unknown';
    // Cleared before judging, so one lost scan is settled at most once.
    lostScan.current = null;
    // Taken from the cache, so this is only valid right after a successful re-read; an older list
    // could miss the scan and give a wrong "absent".
    const fresh = client.getQueryData<PointagesDuJour>(pointageKeys.today);
    if (!fresh || !lost.before) return 'unknown';
    const label = scanLabel(lost.type);
    // Both conditions are needed. With id 4 known before and the list now holding 4 and an exit 5,
    // a lost exit is found as 5, while a lost arrival is "absent" because 5 has another label.
    const recorded = fresh.pointages.find((p) => !lost.before?.has(p.id) && pointageLabel(p) === label);
    // Reached once the list has given a verdict, whether recorded or absent. The "unknown" returns
    // above leave the guard as it was.
    scan.acknowledge();
    if (!recorded) return 'absent';
    setSuccess(`${label} enregistrée à ${recorded.heure_scan || phoneTime()}`);
    await client.invalidateQueries({ queryKey: ['teacher', 'dashboard'] });
    Alert.alert('Pointage', `${label} enregistrée.`);
    return 'recorded';
  };

  // The key contains the clock-in's id, so postponing one lesson log is guarded apart from the
  // others.
  const deferCahier = async (pointageId: number) => {
    const outcome = await runGuardedWrite(
      {
        key: ['teacher', 'pointage', pointageId, 'cahier-texte'],
        touches: [pointageKeys.today],
        fallback: 'Report impossible.',
      },
      () => postCahierDiffere(pointageId),
    );
    // Without an outcome none of the branches applies and nothing is said.
    if (outcome?.status === 'accepted') {
      Alert.alert('Reporté', 'Vous pourrez ajouter le cahier de texte avant 18h30.');
      await client.invalidateQueries({ queryKey: ['teacher', 'dashboard'] });
    } else if (outcome?.status === 'refused') Alert.alert('Erreur', outcome.message);
    else if (outcome?.status === 'unknown')
      Alert.alert(
        'Report non confirmé',
        'Le serveur n’a pas confirmé le report. Vous pouvez reporter à nouveau : une seconde fois ne change rien.',
      );
  };

  const onScanned = async (code: string) => {
    // Codes that arrive during a scan, a send or a check are dropped, not queued; the teacher has
    // to show them again.
    if (busyRef.current || scan.sending || scan.checking) return;
    busyRef.current = true;
    setBusy(true);
    // The toggle stays usable while the scan runs. The post, the messages and a lost scan's record
    // all use the type held when the code arrived.
    const scanType = type;
    const label = scanLabel(scanType);
    try {
      if (scan.needsVerify) {
        // A scan while what the server holds is unknown only reads it again; it sends nothing.
        if (!(await scan.verify())) {
          Alert.alert('Erreur', REREAD_FAILED_TEXT);
          return;
        }
        // When the earlier scan turns out to be recorded, the code just read is not sent. With
        // "absent" or "unknown" the scan goes on and posts it.
        if ((await settleLostScan()) === 'recorded') return;
      }
      // Comes before the post, so a refusal or timeout leaves with nothing sent. Any other failure
      // is thrown and ends in the catch below.
      const read = await readScanPosition();
      if (read.kind === 'denied') {
        Alert.alert(
          'Position requise',
          'Le pointage nécessite votre position pour confirmer votre présence.',
        );
        return;
      }
      // Unlike "denied", where the next scan can ask again, this case sends the teacher to the
      // phone's settings.
      if (read.kind === 'blocked') {
        Alert.alert('Position requise', POSITION_BLOCKED_TEXT, [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Ouvrir les réglages', onPress: () => void Linking.openSettings() },
        ]);
        return;
      }
      if (read.kind === 'timeout') {
        Alert.alert('Position indisponible', POSITION_TIMEOUT_TEXT);
        return;
      }
      // Must be noted before the post. Taken afterwards, the set could already contain the new
      // clock-in, and a lost scan would then be judged absent.
      const before = await knownIds();
      const outcome = await scan.run(() => postScan({ qr_code: code, ...read.position, type: scanType }), {
        title: 'Pointage déjà enregistré ?',
        message: `Une ${label.toLowerCase()} est peut-être déjà enregistrée : voyez la liste du jour. Pointer à nouveau ?`,
        confirmLabel: 'Pointer',
      });
      if (!outcome) return;
      if (outcome.status === 'refused') {
        Alert.alert('Erreur', outcome.message);
        return;
      }
      if (outcome.status === 'unknown') {
        // Stored first because settleLostScan reads it from the ref. If the guard could already
        // read the list again, the scan is judged now; otherwise it waits here for the next scan's
        // check.
        lostScan.current = { type: scanType, before };
        // Reported recorded only once a re-read shows it; until then only the failure is said.
        if (outcome.verified && (await settleLostScan()) === 'recorded') return;
        Alert.alert('Erreur', outcome.message);
        return;
      }
      const reply = outcome.value;
      // An empty or missing time in the reply falls back on the phone's clock.
      setSuccess(`${label} enregistrée à ${reply?.heure || phoneTime()}`);
      await client.invalidateQueries({ queryKey: ['teacher', 'dashboard'] });
      // Both are needed for the three-button alert: the flag must be exactly true and the id
      // usable. A flag with id "0" gives null and ends in the plain alert.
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
      // The early returns above pass through here as well. Without this reset the screen would
      // ignore every later code.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const day = today.data;
  // There is no data until a first read succeeds, so a pending or failed list shows no card, and
  // neither does an empty day.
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
                // An entry without a usable id gets no button but still counts in the line above:
                // ids 1 and 0 give "2 cahier(s)" and one button.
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
      {!busy ? <WriteNotice write={scan} /> : null}

      {success ? (
        <Card>
          <Text style={styles.success}>{success}</Text>
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * The toggle hides its overflow so that the square fill of a segment is cut to the rounded border.
 */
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
