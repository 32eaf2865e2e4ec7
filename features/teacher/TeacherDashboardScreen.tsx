/*
 * Draws the teacher's home for whichever school the signed-in user is working in. The user record
 * decides first whether a school must be chosen; if so the screen is drawn at once without
 * dashboard data and the query is held back, otherwise the query's data goes through QueryView to
 * the same drawing function. A tap in the picker goes through an unsaved-work check and then a
 * guarded switch, and only a successful switch closes the picker. Small helpers above the
 * component turn the day's raw records into display text and tolerate missing values.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useAuth, type EcoleEnseignant } from '@/core/auth';
import { ligneSalutation } from '@/core/roles';
import { routes } from '@/core/routes';
import { GuidanceWidget } from '@/features/workspace';
import { confirmDiscardUnsaved } from '@/shell/confirmDiscardUnsaved';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Card, QuickAction, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { SchoolContextCard } from './components/SchoolContextCard';
import { SchoolPickerModal } from './components/SchoolPickerModal';
import { useTeacherDashboardQuery } from './dashboard';
import type { CoursDuJour, TeacherDashboard } from './types';

const SWITCH_FAILED = 'Impossible de changer d’établissement.';

type PointageLook = { text: string; tone: 'success' | 'warning'; hint: string | null; action: string };

/**
 * Falls through to the pending look for every other status, a missing record included, so a
 * teacher without data is told to clock in. An arrival of "07:42" with status arrivee_seulement
 * reads "Arrivée enregistrée (07:42)".
 */
function pointageLook(pointage: TeacherDashboard['pointage']): PointageLook {
  if (pointage?.statut === 'complet') {
    return { text: 'Pointage du jour complet', tone: 'success', hint: null, action: 'Mon pointage' };
  }
  if (pointage?.statut === 'arrivee_seulement') {
    const text = pointage.arrivee ? `Arrivée enregistrée (${pointage.arrivee})` : 'Arrivée enregistrée';
    return { text, tone: 'success', hint: null, action: 'Mon pointage' };
  }
  return {
    text: 'Pointage du jour en attente',
    tone: 'warning',
    hint: "Rendez-vous dans l'onglet Pointage pour scanner le QR code de la salle (GPS requis).",
    action: 'Pointer',
  };
}

/**
 * Accepts a subject or class sent either as a plain string or as an object with a nom. An empty
 * string comes back as it is, which is why the callers test for truthiness rather than for null.
 */
function named(value: CoursDuJour['matiere']): string | null {
  if (typeof value === 'string') return value;
  return value?.nom ?? null;
}

/**
 * Needs both ends, since half a range would mislead; without them the lesson card leaves the line
 * out. Keeping five characters drops the seconds: "08:00:00" and "09:30:00" give "08:00–09:30".
 */
function timeRange(cours: CoursDuJour): string | null {
  const start = cours.creneau?.heure_debut;
  const end = cours.creneau?.heure_fin;
  return start && end ? `${start.slice(0, 5)}–${end.slice(0, 5)}` : null;
}

/** The teacher's home: the active school (and the switch), then the day's clock-in, lessons and actions. */
export function TeacherDashboardScreen() {
  const { user, switchTeacherSchool } = useAuth();
  // A missing user or a value that is no list counts as no school, so the length and find calls
  // below cannot throw.
  const schools: EcoleEnseignant[] = Array.isArray(user?.ecoles_enseignant) ? user.ecoles_enseignant : [];
  // The first id that is neither null nor undefined wins, in this order. The result is also what
  // the query receives and what the picker marks as active.
  const activeSchoolId =
    user?.active_etablissement_id ?? user?.ecole_active_id ?? user?.etablissement_id ?? null;
  const activeSchool = schools.find((school) => school.etablissement_id === activeSchoolId) ?? null;
  // The flag alone is not enough: with one school or none there is nothing to choose between, and
  // the forced picker could not be closed.
  const choiceRequired = user?.needs_etablissement_selection === true && schools.length > 1;

  // Whenever a choice becomes required the picker counts as open, so it stays until a switch succeeds or
  // it is closed.
  const [pickerOpen, setPickerOpen] = useState(choiceRequired);
  // Remembers the value of the previous render so that a change can be noticed while rendering. It
  // must be updated in the same branch that reads it, otherwise the condition would stay true and
  // the component would render without end.
  const [requiredBefore, setRequiredBefore] = useState(choiceRequired);
  if (requiredBefore !== choiceRequired) {
    setRequiredBefore(choiceRequired);
    // Only the change to "required" acts here. When the need goes away the picker is left as it
    // is, and the successful switch closes it.
    if (choiceRequired) setPickerOpen(true);
  }
  // One switch at a time; the school being switched to shows its spinner in the picker.
  const schoolSwitch = useBlockingSubmit(SWITCH_FAILED);
  const [switchingSchoolId, setSwitchingSchoolId] = useState<number | null>(null);
  const query = useTeacherDashboardQuery(activeSchoolId, !choiceRequired);

  // Ignores the close request while a choice is compulsory or a switch is under way, so the picker
  // cannot vanish before the result is known.
  const closePicker = () => {
    if (choiceRequired || switchingSchoolId !== null) return;
    setPickerOpen(false);
  };

  const handleSchoolChange = (school: EcoleEnseignant) => {
    // While a choice is required the school that counts as active also goes through the switch, which confirms
    // it with the server when the session has no active school of its own yet.
    if (!choiceRequired && activeSchoolId !== null && school.etablissement_id === activeSchoolId) {
      setPickerOpen(false);
      return;
    }
    // The change clears what is kept of the previous school, marks typed and not saved included.
    confirmDiscardUnsaved(() => void switchTo(school));
  };

  // On failure the picker stays open behind the alert, so another school can be tried straight
  // away.
  const switchTo = async (school: EcoleEnseignant) => {
    const outcome = await schoolSwitch.run(async () => {
      // Set inside the guarded callback, so the spinner moves to this school only when the switch
      // really starts.
      setSwitchingSchoolId(school.etablissement_id);
      await switchTeacherSchool(school.etablissement_id);
    });
    // No outcome means there is nothing to report. Returning before the reset leaves the spinner
    // state untouched.
    if (outcome === undefined) return;
    setSwitchingSchoolId(null);
    if (outcome.ok) setPickerOpen(false);
    else Alert.alert('Changement impossible', errorMessage(outcome.error, SWITCH_FAILED));
  };

  // While a school is to be chosen nothing is asked: the home shows the choice only.
  const home = (data: TeacherDashboard | null | undefined) => {
    const look = pointageLook(data?.pointage);
    const cours = Array.isArray(data?.cours_aujourdhui) ? data.cours_aujourdhui : [];
    const toneColor = look.tone === 'success' ? colors.success : colors.warning;
    const toneLight = look.tone === 'success' ? colors.successLight : colors.warningLight;
    return (
      <Screen>
        <Title>{ligneSalutation(user?.prenom, user?.nom)}</Title>
        <SchoolContextCard
          activeSchool={activeSchool}
          schoolCount={schools.length}
          onPress={schools.length > 1 ? () => setPickerOpen(true) : undefined}
        />

        {choiceRequired ? (
          <Card>
            <Text style={styles.cardTitle}>Choisissez votre établissement</Text>
            <Text style={styles.cardText}>
              Votre compte enseignant est associé à plusieurs écoles. Sélectionnez celle dans laquelle vous
              travaillez maintenant.
            </Text>
          </Card>
        ) : (
          <>
            <GuidanceWidget />
            <Card style={{ backgroundColor: toneLight, borderColor: toneColor }}>
              <Text style={[styles.cardTitle, { color: toneColor }]}>{look.text}</Text>
              {look.hint ? <Text style={styles.cardText}>{look.hint}</Text> : null}
            </Card>

            {cours.length > 0 ? (
              <>
                <Text
                  style={styles.heading}
                  accessibilityRole="header"
                >{`Cours du jour (${cours.length})`}</Text>
                {cours.map((item, index) => {
                  // Both values may be null, and each then drops its own line from the card.
                  const range = timeRange(item);
                  const classe = named(item.classe);
                  return (
                    <Card key={String(item.id ?? index)}>
                      <Text style={styles.cardTitle}>{named(item.matiere) || 'Cours'}</Text>
                      {range ? <Text style={styles.cardText}>{range}</Text> : null}
                      {classe ? <Text style={styles.cardText}>{classe}</Text> : null}
                    </Card>
                  );
                })}
              </>
            ) : null}

            <Text style={styles.heading} accessibilityRole="header">
              Actions du jour
            </Text>
            <View style={styles.actions}>
              <QuickAction
                icon="qr-code-outline"
                label={look.action}
                onPress={() => router.push(routes.teacher.pointage)}
              />
              <QuickAction
                icon="create-outline"
                label="Saisir des notes"
                onPress={() => router.push(routes.teacher.notesHub)}
              />
            </View>
          </>
        )}

        <SchoolPickerModal
          visible={pickerOpen || choiceRequired}
          schools={schools}
          activeSchoolId={activeSchoolId}
          switchingSchoolId={switchingSchoolId}
          selectionRequired={choiceRequired}
          onSelect={handleSchoolChange}
          onClose={closePicker}
        />
      </Screen>
    );
  };

  // Calls the drawing function directly, because QueryView would put the state of a query that is
  // not running in place of the school choice.
  if (choiceRequired) return home(undefined);
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {home}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  cardTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  cardText: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
