/*
 * Draws the timetable's entry screen: the counts held by the server, the settings of a generation,
 * and links to the tool screens. A generation either writes the grid at once or leaves a run,
 * whose id is kept in state and brings up a second button to apply it. Each of the two writes goes
 * through its own guard, and its handler turns the outcome into an alert. A generation that
 * succeeds replaces the pending run, whereas an application removes only the run it was started
 * for.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { ApiRequestError, errorMessage } from '@/core/api';
import { formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, colors } from '@/ui';

import { Choix } from './Choix';
import {
  appliquerRun,
  classesOfOverview,
  edtKeys,
  genererEdt,
  useEdtOverviewQuery,
  type GenerationReply,
} from './emploiDuTemps';
import { text } from './styles';
import type { ActionMode, Portee } from './timetableTypes';

/**
 * Gives the blank line together with the warning, so a reply without one adds nothing to the
 * message. The typeof check covers null and undefined.
 */
const suffixe = (warning: string | null | undefined) =>
  typeof warning === 'string' && warning !== '' ? `\n\n${warning}` : '';

/**
 * A count the server leaves out is shown as 0.
 */
const count = (value: number | undefined) => formatServerNumber(value, '0');

/** The alert a generation reply gives, and the run it leaves pending (null when none). */
export function issueGeneration(reply: GenerationReply): {
  title: string;
  message: string;
  runId: string | null;
} {
  // Only a literal true counts as applied; a reply without the field is treated as a preview.
  if (reply.applied === true)
    return {
      title: 'Appliqué',
      message: `${count(reply.applied_count)} séance(s) enregistrée(s).${suffixe(reply.vacataire_warning)}`,
      runId: null,
    };
  // For { run_id: 9, proposals_count: 3 } the message starts with '3 proposition(s).' and run 9 is
  // left pending. A missing or empty run_id gives null, so the alert still shows but no apply
  // button follows.
  return {
    title: 'Aperçu prêt',
    message: `${count(reply.proposals_count)} proposition(s). Appliquez pour écrire la grille.${suffixe(reply.vacataire_warning)}`,
    runId: reply.run_id !== undefined && reply.run_id !== '' ? reply.run_id : null,
  };
}

/**
 * Both guards share this list. It is built once, outside the component, so it is the same array on
 * every render.
 */
const TOUCHES = [edtKeys.all] as const;

/** The direction's entry to the timetable: prerequisites, generation and the setup screens. */
export function EmploiDuTempsHubScreen() {
  const router = useRouter();
  const query = useEdtOverviewQuery();
  // Both writes change the grid: after either, every timetable query is re-read before the button is offered
  // again, so the counts shown are the server's.
  const generate = useGuardedWrite({
    key: [...edtKeys.all, 'generate'],
    touches: TOUCHES,
    fallback: 'Génération impossible.',
  });
  // A key of its own keeps this guard apart from the generation's, so a new preview can be made
  // while an application is still waiting.
  const apply = useGuardedWrite({
    key: [...edtKeys.all, 'apply'],
    touches: TOUCHES,
    fallback: 'Application impossible.',
  });
  const [portee, setPortee] = useState<Portee>('globale');
  // Ids of the picked classes, in the order they were tapped. They survive a change of scope;
  // generer decides whether they are sent.
  const [selection, setSelection] = useState<number[]>([]);
  const [mode, setMode] = useState<ActionMode>('apply');
  const [forcer, setForcer] = useState(true);
  // The run offered for application, null when there is none. It is plain component state, so it
  // lasts only as long as the screen stays mounted.
  const [runId, setRunId] = useState<string | null>(null);

  // Works from the current list rather than the rendered one, so two quick taps both count. From
  // [11], tapping 12 gives [11, 12], and tapping 11 then gives [12].
  const basculer = (id: number) =>
    setSelection((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));

  const generer = async () => {
    // Checked before the guard is involved: otherwise the request would name chosen classes with
    // an empty scope_classes.
    if (portee === 'classes_selectionnees' && selection.length === 0) {
      Alert.alert('Classes', 'Sélectionnez au moins une classe.');
      return;
    }
    // The second argument is the question for the case where an earlier generation was never
    // confirmed. The selection goes out only with the chosen-classes scope, so a pick made earlier
    // cannot narrow a global generation.
    const outcome = await generate.run(
      () =>
        genererEdt({
          portee,
          scope_classes: portee === 'classes_selectionnees' ? selection : [],
          action_mode: mode,
          force_generate_without_vacataires: forcer,
        }),
      {
        title: 'Génération déjà faite ?',
        message:
          'Le serveur n’a pas confirmé la génération précédente. Vérifiez les séances affichées. Générer de nouveau ?',
        confirmLabel: 'Générer',
      },
    );
    // No outcome means there is nothing to report, so the pending run stays and no alert is shown.
    if (!outcome) return;
    if (outcome.status !== 'accepted') {
      // The alert below already tells the user about a refusal, so the guard's copy is cleared.
      // After any other failure the guard keeps its error.
      if (outcome.status === 'refused') generate.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, 'Génération impossible.'));
      return;
    }
    const issue = issueGeneration(outcome.value);
    // Also runs with null: an applying generation thereby removes an older preview. Failed
    // generations returned above and leave that preview in place.
    setRunId(issue.runId);
    Alert.alert(issue.title, issue.message);
  };

  const appliquer = async () => {
    if (runId === null) return;
    // Fixed for the whole press, so the request, the question and the drop all name the same run,
    // even if a new preview changes the state meanwhile. If run 1 is being applied and run 2
    // becomes pending, drop finds 2 and leaves it.
    const applied = runId;
    // Only the run this press applies is dropped: a preview made while it ran stays offered.
    const drop = () => setRunId((current) => (current === applied ? null : current));
    const outcome = await apply.run(() => appliquerRun(applied), {
      title: 'Proposition déjà appliquée ?',
      message: `Le serveur n’a pas confirmé l’application de la proposition #${applied}. Vérifiez les séances affichées. L’appliquer ?`,
      confirmLabel: 'Appliquer',
    });
    if (!outcome) return;
    // The run is dropped only once the server has accepted it. This count comes from the
    // application's own reply, not from the earlier preview.
    if (outcome.status === 'accepted') {
      drop();
      Alert.alert('Appliqué', `${count(outcome.value.applied_count)} créneau(x) écrit(s) dans la grille.`);
      return;
    }
    // A refusal such as 422 keeps the proposal on offer, since the grid may accept it later; only
    // 409 removes it. An unconfirmed application skips this block, keeping both the proposal and
    // the guard's error for the next press.
    if (outcome.status === 'refused') {
      apply.clearError();
      // The server holds the run as applied already (an earlier answer was lost): it is no longer offered.
      if (outcome.error instanceof ApiRequestError && outcome.error.status === 409) drop();
    }
    Alert.alert('Erreur', errorMessage(outcome.error, 'Application impossible.'));
  };

  // The const assertion keeps each variant as an exact literal instead of a plain string. Titles
  // serve as list keys below, so they must stay distinct.
  const outils = [
    { title: 'Paramètres IA', variant: 'secondary', href: routes.director.edtParametres },
    { title: 'Créneaux', variant: 'secondary', href: routes.director.edtCreneaux },
    { title: 'Salles', variant: 'secondary', href: routes.director.edtSalles },
    { title: 'Plages par classe', variant: 'secondary', href: routes.director.edtPlages },
    { title: 'Grille', variant: 'neutral', href: routes.director.edtGrille },
    { title: 'Conflits', variant: 'neutral', href: routes.director.edtConflits },
  ] as const;

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(overview) => {
          // Without stats, every count below falls back to 0 instead of failing on undefined.
          const stats = overview.stats ?? {};
          // Anything but true, a missing field included, shows the warning and disables
          // generation. The apply button does not depend on it.
          const prereqOk = overview.prereq_ok === true;
          return (
            <>
              <Title>Emploi du temps</Title>
              <Subtitle>
                {overview.annee?.libelle ? `Année ${overview.annee.libelle}` : 'Année scolaire'}
              </Subtitle>
              <Card>
                <Text style={text.bold}>Prérequis</Text>
                <Text style={text.muted}>{`Classes : ${count(stats.classes)}`}</Text>
                <Text style={text.muted}>{`Créneaux cours : ${count(stats.creneaux)}`}</Text>
                <Text style={text.muted}>{`Salles : ${count(stats.salles)}`}</Text>
                <Text style={text.muted}>{`Affectations : ${count(stats.affectations)}`}</Text>
                <Text style={text.muted}>{`Séances : ${count(stats.seances)}`}</Text>
                {prereqOk ? null : (
                  <Text style={text.warning}>Il faut une année, des classes et des créneaux.</Text>
                )}
              </Card>
              <Card>
                <Text style={text.bold}>Génération</Text>
                <Choix
                  label="Portée"
                  value={portee}
                  onChange={setPortee}
                  options={[
                    { value: 'globale', label: 'Toutes les classes' },
                    { value: 'classes_selectionnees', label: 'Classes sélectionnées' },
                  ]}
                />
                {portee === 'classes_selectionnees' ? (
                  <>
                    <Text style={text.heading}>Choisir les classes</Text>
                    {classesOfOverview(overview).map((classe, index) => {
                      const id = classe.id;
                      // A class without an id cannot be put in scope_classes, so it is shown as
                      // plain text with no tap, keyed by its position.
                      if (id === undefined) return <Text key={`sans-id-${index}`}>{classe.nom ?? ''}</Text>;
                      const selected = selection.includes(id);
                      // The selected state is given to assistive technology as well as drawn,
                      // since colour, weight and '✓' are only visual.
                      return (
                        <Pressable
                          key={id}
                          accessibilityRole="button"
                          accessibilityState={{ selected }}
                          onPress={() => basculer(id)}
                        >
                          <Text style={[text.body, selected && { color: colors.primary, fontWeight: '700' }]}>
                            {`${selected ? '✓ ' : ''}${classe.nom ?? ''}`}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </>
                ) : null}
                <Choix
                  label="Mode"
                  value={mode}
                  onChange={setMode}
                  options={[
                    { value: 'apply', label: 'Générer et appliquer' },
                    { value: 'preview', label: 'Aperçu seulement' },
                  ]}
                />
                <Choix
                  label="Vacataires sans horaire"
                  value={forcer}
                  onChange={setForcer}
                  options={[
                    { value: true, label: 'Forcer la génération' },
                    { value: false, label: 'Bloquer si manquants' },
                  ]}
                />
                <GuardedButton
                  write={generate}
                  title={mode === 'preview' ? 'Générer l’aperçu' : 'Générer et appliquer'}
                  disabled={!prereqOk}
                  onPress={() => void generer()}
                />
                {runId !== null ? (
                  <GuardedButton
                    write={apply}
                    title={`Appliquer la proposition #${runId}`}
                    variant="success"
                    onPress={() => void appliquer()}
                  />
                ) : null}
              </Card>
              <Text style={text.heading}>Outils</Text>
              {outils.map((outil) => (
                <Button
                  key={outil.title}
                  title={outil.title}
                  variant={outil.variant}
                  onPress={() => router.push(outil.href)}
                />
              ))}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
