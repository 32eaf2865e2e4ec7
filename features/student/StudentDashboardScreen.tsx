/*
 * Loads the dashboard once and picks one of three pages from it. A failed first load whose message
 * speaks of a missing class becomes a notice; other states go to QueryView, which hands a
 * successful reply to `Home`. `Home` then shows either the reduced page for a pupil without a
 * class or the full one. Names and class come from the signed-in account, everything else from the
 * reply, whose optional fields are checked before use.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ligneSalutation } from '@/core/roles';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import {
  Card,
  SansClasseNotice,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  isSansClasseMessage,
  spacing,
} from '@/ui';

import { useStudentDashboardQuery, visibleAlerts } from './dashboard';
import { MenaStatusCard } from './MenaStatusCard';
import { studentStyles } from './studentStyles';
import type { DevoirRecent, StudentDashboard } from './types';

const LOAD_ERROR = 'Erreur de chargement.';
/**
 * Caps the marks and the homework alike: with six marks in the reply, the sixth is dropped. The
 * server's order is kept, so the first five are the ones shown.
 */
const SHOWN = 5;

/** A small tile: a muted label over a large value. */
export function Mini({ label, value }: { label: string; value: string }) {
  return (
    <Card style={styles.mini}>
      <Text style={studentStyles.muted}>{label}</Text>
      <Text style={styles.miniValue}>{value}</Text>
    </Card>
  );
}

/**
 * The label repeats the title because two of these links stand on the page with the same visible
 * text.
 */
function SectionTitle({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <View style={[studentStyles.row, styles.section]}>
      <Text style={studentStyles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Voir tout : ${title}`}
        onPress={onSeeAll}
        hitSlop={8}
      >
        <Text style={styles.seeAll}>Voir tout</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps the server's own writing: "8.50" stays "8.50" and 0 becomes "0". Only null, undefined and
 * the empty string count as missing, leaving the caller to choose the dash.
 */
const shownValue = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/**
 * The subject arrives either as a plain string or as an object with `nom`; both lead to the same
 * line.
 */
function devoirLine(devoir: DevoirRecent): string {
  const matiere = typeof devoir.matiere === 'string' ? devoir.matiere : (devoir.matiere?.nom ?? null);
  // The deadline wins whenever the row carries the field at all, even empty.
  const date = 'date_limite' in devoir ? devoir.date_limite : 'date' in devoir ? devoir.date : null;
  // Empty parts go before the join, so "Français" without a date has no dangling separator, and a
  // row with neither part gives an empty string that the caller does not render.
  return [matiere, date].filter((part) => typeof part === 'string' && part !== '').join(' · ');
}

/**
 * `||` rather than `??`, so an empty first or last name on the account also falls back to the
 * pupil's profile.
 */
function Heading({ subtitle }: { subtitle: string }) {
  const { user } = useAuth();
  const eleve = user?.profiles?.eleve;
  return (
    <>
      <Title>{ligneSalutation(user?.prenom || eleve?.prenom, user?.nom || eleve?.nom)}</Title>
      {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
    </>
  );
}

/**
 * The profile's class is typed unknown, so its shape is tested step by step; whatever is not an
 * object with a non-empty string `nom` gives null and drops out of the subtitle.
 */
function classeNom(classe: unknown): string | null {
  if (classe === null || typeof classe !== 'object') return null;
  const nom = (classe as { nom?: unknown }).nom;
  return typeof nom === 'string' && nom !== '' ? nom : null;
}

function Home({ data, onRefresh }: { data: StudentDashboard; onRefresh: () => void }) {
  const { user } = useAuth();
  // An empty label is turned into null here, because the tile's `??` would otherwise keep it and
  // print "Moyenne " with nothing after it.
  const terme = data.trimestre?.libelle || null;
  // Leaves before any marks or homework are read, so empty lists never appear to a pupil who has
  // no class yet.
  if (data.sans_classe === true) {
    return (
      <Screen>
        <Heading subtitle="Compte élève" />
        <SansClasseNotice onRefresh={onRefresh} />
        {data.statut_mena ? <MenaStatusCard statut={data.statut_mena} /> : null}
      </Screen>
    );
  }
  const subtitle = [classeNom(user?.profiles?.eleve?.classe), terme].filter(Boolean).join(' · ');
  // The term's average comes first, then the general one. Null from both must stay null: the tile
  // adds "/20" only to a real value.
  const moyenne = shownValue(data.moyenne_trimestre ?? data.moyenne_generale);
  const notes = Array.isArray(data.dernieres_notes) ? data.dernieres_notes.slice(0, SHOWN) : [];
  // The second field stands in only when the first is null or absent; an empty `devoirs_recents`
  // is kept and shows the "none" line.
  const devoirsSource = data.devoirs_recents ?? data.prochains_devoirs;
  const devoirs = Array.isArray(devoirsSource) ? devoirsSource.slice(0, SHOWN) : [];
  return (
    <Screen>
      <Heading subtitle={subtitle} />
      {visibleAlerts(data.alertes).map((alerte, index) => (
        <Card
          key={index}
          style={{ backgroundColor: alerte.niveau === 'urgent' ? colors.dangerLight : colors.warningLight }}
        >
          {alerte.titre ? <Text style={studentStyles.bold}>{alerte.titre}</Text> : null}
          {alerte.message ? <Text style={studentStyles.muted}>{alerte.message}</Text> : null}
        </Card>
      ))}
      {data.statut_mena ? <MenaStatusCard statut={data.statut_mena} /> : null}
      <View style={styles.tiles}>
        <Mini label={`Moyenne ${terme ?? 'trimestre'}`} value={moyenne === null ? '—' : `${moyenne}/20`} />
        <Mini label="Absences" value={shownValue(data.nb_absences) ?? '—'} />
      </View>

      <SectionTitle title="Dernières notes" onSeeAll={() => router.push(routes.student.notes)} />
      {notes.length === 0 ? (
        <Text style={studentStyles.muted}>Aucune note récente.</Text>
      ) : (
        notes.map((note, index) => (
          <Card key={String(note.id ?? index)}>
            <Text style={studentStyles.bold}>
              {`${note.evaluation?.matiere?.nom || 'Matière'} — ${note.evaluation?.titre || 'Évaluation'}`}
            </Text>
            <Text style={studentStyles.muted}>{`Note : ${shownValue(note.note) ?? '—'}`}</Text>
          </Card>
        ))
      )}

      <SectionTitle title="Devoirs récents" onSeeAll={() => router.push(routes.student.devoirs)} />
      {devoirs.length === 0 ? (
        <Text style={studentStyles.muted}>Aucun devoir récent.</Text>
      ) : (
        devoirs.map((devoir, index) => {
          const line = devoirLine(devoir);
          return (
            <Card key={String(devoir.id ?? index)}>
              <Text style={studentStyles.bold}>{devoir.titre || 'Devoir'}</Text>
              {line ? <Text style={studentStyles.muted}>{line}</Text> : null}
            </Card>
          );
        })
      )}
    </Screen>
  );
}

/** The pupil's home: the term, the school's alerts, the national-registration card, marks and homework. */
export function StudentDashboardScreen() {
  const query = useStudentDashboardQuery();
  const refresh = () => void query.refetch();
  // A pupil whose class is not confirmed yet gets the notice, not an error.
  if (query.data === undefined && query.isError) {
    // The same fallback text is given to QueryView below, so an error without a message of its own
    // reads alike on both paths.
    const message = errorMessage(query.error, LOAD_ERROR);
    if (isSansClasseMessage(message)) {
      return (
        <Screen>
          <Heading subtitle="Compte élève" />
          <SansClasseNotice onRefresh={refresh} />
        </Screen>
      );
    }
  }
  return (
    <QueryView query={query} fallback={LOAD_ERROR}>
      {(data) => <Home data={data} onRefresh={refresh} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.sm },
  mini: { flex: 1 },
  miniValue: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  section: { marginTop: spacing.sm },
  seeAll: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
});
