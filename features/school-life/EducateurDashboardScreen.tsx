/*
 * Turns one dashboard reply into the éducateur's home: greeting, day figures, alerts, shortcuts
 * and lists of classes and pupils. EducateurDashboardScreen runs the query, and DashboardContent
 * lays out the data once QueryView passes it on. Figures go through count for display and through
 * above for decisions, so a missing or unreadable number is handled the same way across the page.
 * Navigation pushes a route, either a fixed one or the one an alert names.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatServerNumber, isReadableNumber } from '@/core/money';
import { ligneSalutation } from '@/core/roles';
import { routes } from '@/core/routes';
import { GuidanceWidget } from '@/features/workspace';
import { QueryView } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import {
  alerteHref,
  useEducateurDashboardQuery,
  type EducateurAlerte,
  type EducateurDashboard,
} from './dashboard';
import { nomEleve, nomEleveMajuscules } from './names';

/**
 * value is text already formatted by the caller. Giving onPress is what turns the figure into a
 * button.
 */
export type MiniStatProps = { label: string; value: string; warn?: boolean; onPress?: () => void };

/** A day figure: its label over its value. */
export function MiniStat({ label, value, warn = false, onPress }: MiniStatProps) {
  // Built once and used by both branches, so the pressable and the plain figure show the same
  // content.
  const body = (
    <>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, warn && styles.warn]}>{value}</Text>
    </>
  );
  // Without a handler the figure is a plain View, with neither a button role nor the half-row
  // width.
  if (!onPress) return <View style={styles.stat}>{body}</View>;
  // The label joins both texts, as in "Absents : 1", so a screen reader announces the figure with
  // its meaning; the tests find tiles by this exact form.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.stat, styles.half, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

// A missing count is 0; one the server sent unreadable is "—", never 0.
const count = (value: number | undefined): string => formatServerNumber(value, '0');
/**
 * The comparison is strict: above(0, 0) and above(1, 1) are false. A missing or unreadable figure
 * is false too, so it brings no warning colour, no number in the button title and no plural.
 */
const above = (value: number | undefined, limit: number) => isReadableNumber(value) && value > limit;

/**
 * Shared by the day figures, the "Présences" button, the class cards and the top absences, which
 * all lead to the same list.
 */
function openListe() {
  router.push(routes.educateur.presencesListe);
}

function AlerteCard({ alerte }: { alerte: EducateurAlerte }) {
  // route wins, and href serves when route is empty or missing. The result is null for a name
  // without a screen here: "signalements/42" leads to the signalements list, while "calendrier"
  // leads nowhere.
  const href = alerteHref(alerte.route || alerte.href);
  // A level other than 'urgent', or none, gets the notice colour.
  const look = [styles.alert, alerte.niveau === 'urgent' ? styles.urgent : styles.notice];
  // With nowhere to go, the message is still shown, but without the button role or the "Ouvrir →"
  // line that would promise a screen.
  if (!href) {
    return (
      <View style={look}>
        <Text style={styles.alertText}>{alerte.message}</Text>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(href)} style={look}>
      <Text style={styles.alertText}>{alerte.message}</Text>
      <Text style={styles.open}>Ouvrir →</Text>
    </Pressable>
  );
}

function Section({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * The Pressable wraps the whole Card, so a press on its padding counts as well as one on its text.
 */
function PressableCard({ onPress, children }: { onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card>{children}</Card>
    </Pressable>
  );
}

/**
 * The lists are read without a fallback, so the query has to deliver them as arrays, empty when
 * the reply lacks them. The figures, the date and stats_jour may be missing and get their defaults
 * here.
 */
function DashboardContent({ data }: { data: EducateurDashboard }) {
  const { user } = useAuth();
  // An absent stats_jour becomes an empty object, so the three figures read from it show "0"
  // instead of failing.
  const stats = data.stats_jour ?? {};
  const convocations = data.convocations_recentes;
  const alertes = data.alertes;
  // Keeps the first five in the order received, with no sorting here. slice returns a new array,
  // so the query's data is left untouched.
  const classes = data.absences_par_classe.slice(0, 5);
  const aRisque = data.eleves_a_risque;
  const jours = data.derniers_7;
  const top = data.top_eleves_absents;

  // The count of those present is read under "present", then under the accented key: { présent: 7
  // } shows 7, while a present of 0 stays 0 because ?? skips only null and undefined. Rows are
  // keyed by position, which suits them as they keep no state of their own. One absence reads "1
  // absence", two read "2 absences".
  return (
    <Screen>
      <Title>{ligneSalutation(user?.prenom, user?.nom)}</Title>
      <Subtitle>{`Suivi quotidien — ${data.date || 'aujourd\u2019hui'}`}</Subtitle>
      <GuidanceWidget />
      <View style={styles.stats}>
        <MiniStat label="Présents" value={count(stats.present ?? stats.présent)} onPress={openListe} />
        <MiniStat label="Absents" value={count(stats.absent)} onPress={openListe} />
        <MiniStat label="Retards" value={count(stats.retard)} onPress={openListe} />
        <MiniStat
          label="À traiter"
          value={count(data.a_traiter)}
          warn={above(data.a_traiter, 0)}
          onPress={openListe}
        />
      </View>
      {alertes.map((alerte, index) => (
        <AlerteCard key={index} alerte={alerte} />
      ))}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button title="Présences" variant="secondary" onPress={openListe} />
        </View>
        <View style={styles.button}>
          <Button
            title={above(convocations, 0) ? `Convocations (${count(convocations)})` : 'Convocations'}
            variant="secondary"
            onPress={() => router.push(routes.educateur.convocations)}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button
            title="Signalements"
            variant="secondary"
            onPress={() => router.push(routes.educateur.signalements)}
          />
        </View>
        <View style={styles.button}>
          <Button
            title="Nouvelle convocation"
            onPress={() => router.push(routes.educateur.convocationsCreate)}
          />
        </View>
      </View>

      <Section title="Classes à surveiller" />
      {classes.map((classe, index) => (
        <PressableCard key={index} onPress={openListe}>
          <Text style={styles.strong}>{classe.classe_nom}</Text>
          <Text style={styles.muted}>{`${count(classe.nb_abs)} abs.`}</Text>
        </PressableCard>
      ))}

      <Section title="Élèves à risque" />
      {aRisque.length === 0 ? (
        <Text style={styles.muted}>Aucun élève à risque identifié.</Text>
      ) : (
        aRisque.map((entry, index) => (
          <PressableCard key={index} onPress={() => router.push(routes.educateur.eleves)}>
            <Text style={styles.strong}>{`${nomEleve(entry.eleve)} · ${entry.niveau ?? ''}`}</Text>
            <Text style={styles.muted}>{entry.motif}</Text>
          </PressableCard>
        ))
      )}

      <Section title="7 derniers jours" />
      {jours.map((jour, index) => (
        <Card key={index}>
          <Text style={styles.strong}>{jour.libelle}</Text>
          <Text style={styles.muted}>{`${count(jour.absents)} abs. · ${count(jour.retards)} ret.`}</Text>
        </Card>
      ))}

      <Section title="Top absences (semaine)" />
      {top.length === 0 ? (
        <Text style={styles.muted}>Aucune absence notable cette semaine.</Text>
      ) : (
        top.map((eleve, index) => (
          <PressableCard key={index} onPress={openListe}>
            <Text style={styles.strong}>{nomEleveMajuscules({ prenom: eleve.prenom, nom: eleve.nom })}</Text>
            <Text style={styles.muted}>
              {`${eleve.classe_nom ?? ''} · ${count(eleve.nb_abs)} ${above(eleve.nb_abs, 1) ? 'absences' : 'absence'}`}
            </Text>
          </PressableCard>
        ))
      )}
    </Screen>
  );
}

/** The éducateur's home: the day's attendance, the alerts and the pupils to watch. */
export function EducateurDashboardScreen() {
  const query = useEducateurDashboardQuery();
  // DashboardContent is a component of its own because it calls useAuth; a hook called directly in
  // this render function would tie React's hook order to when QueryView chooses to run it.
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) => <DashboardContent data={data} />}
    </QueryView>
  );
}

/**
 * A pressable figure is 48.5% wide, so two fill 97% of a row and space-between turns the remaining
 * 3% into the gap; the four day figures thus wrap into two rows. The shortcut buttons share their
 * row evenly through flex: 1.
 */
const styles = StyleSheet.create({
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
    marginVertical: spacing.md,
  },
  stat: {
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  half: {
    width: '48.5%',
  },
  pressed: {
    opacity: 0.7,
  },
  statLabel: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
  },
  statValue: {
    fontSize: fontSize.xl,
    fontWeight: '700',
    color: colors.text,
  },
  warn: {
    color: colors.warning,
  },
  alert: {
    padding: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.sm,
  },
  urgent: {
    backgroundColor: colors.dangerLight,
  },
  notice: {
    backgroundColor: colors.warningLight,
  },
  alertText: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  open: {
    marginTop: spacing.xs,
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
  },
  buttons: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  button: {
    flex: 1,
  },
  section: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  strong: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
});
