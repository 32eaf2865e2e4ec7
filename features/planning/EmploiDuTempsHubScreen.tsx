import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { errorMessage } from '@/core/api';
import { routes } from '@/core/routes';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Screen, Subtitle, Title, colors } from '@/ui';

import { Choix } from './Choix';
import { appliquerRun, classesOfOverview, genererEdt, useEdtOverviewQuery } from './emploiDuTemps';
import { text } from './styles';
import type { ActionMode, GenerationReply, Portee } from './timetableTypes';

const suffixe = (warning: string | null | undefined) =>
  typeof warning === 'string' && warning !== '' ? `\n\n${warning}` : '';

/** The alert a generation reply gives, and the run it leaves pending (null when none). */
export function issueGeneration(reply: GenerationReply): {
  title: string;
  message: string;
  runId: number | string | null;
} {
  if (reply.applied === true)
    return {
      title: 'Appliqué',
      message: `${reply.applied_count ?? 0} séance(s) enregistrée(s).${suffixe(reply.vacataire_warning)}`,
      runId: null,
    };
  return {
    title: 'Aperçu prêt',
    message: `${reply.proposals_count ?? 0} proposition(s). Appliquez pour écrire la grille.${suffixe(reply.vacataire_warning)}`,
    runId: reply.run_id ?? null,
  };
}

/** The direction's entry to the timetable: prerequisites, generation and the setup screens. */
export function EmploiDuTempsHubScreen() {
  const router = useRouter();
  const query = useEdtOverviewQuery();
  const generate = useBlockingSubmit('Génération impossible.');
  const apply = useBlockingSubmit('Application impossible.');
  const [portee, setPortee] = useState<Portee>('globale');
  const [selection, setSelection] = useState<number[]>([]);
  const [mode, setMode] = useState<ActionMode>('apply');
  const [forcer, setForcer] = useState(true);
  const [runId, setRunId] = useState<number | string | null>(null);

  const basculer = (id: number) =>
    setSelection((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));

  const generer = async () => {
    if (portee === 'classes_selectionnees' && selection.length === 0) {
      Alert.alert('Classes', 'Sélectionnez au moins une classe.');
      return;
    }
    const outcome = await generate.run(() =>
      genererEdt({
        portee,
        scope_classes: portee === 'classes_selectionnees' ? selection : [],
        action_mode: mode,
        force_generate_without_vacataires: forcer,
      }),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Erreur', errorMessage(outcome.error, 'Génération impossible.'));
      return;
    }
    const issue = issueGeneration(outcome.value);
    setRunId(issue.runId);
    Alert.alert(issue.title, issue.message);
  };

  const appliquer = async () => {
    if (runId === null) return;
    const outcome = await apply.run(() => appliquerRun(runId));
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Erreur', errorMessage(outcome.error, 'Application impossible.'));
      return;
    }
    setRunId(null);
    Alert.alert('Appliqué', `${outcome.value.applied_count ?? 0} créneau(x) écrit(s) dans la grille.`);
  };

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
          const stats = overview.stats ?? {};
          const prereqOk = overview.prereq_ok === true;
          return (
            <>
              <Title>Emploi du temps</Title>
              <Subtitle>
                {overview.annee?.libelle ? `Année ${overview.annee.libelle}` : 'Année scolaire'}
              </Subtitle>
              <Card>
                <Text style={text.bold}>Prérequis</Text>
                <Text style={text.muted}>{`Classes : ${stats.classes ?? 0}`}</Text>
                <Text style={text.muted}>{`Créneaux cours : ${stats.creneaux ?? 0}`}</Text>
                <Text style={text.muted}>{`Salles : ${stats.salles ?? 0}`}</Text>
                <Text style={text.muted}>{`Affectations : ${stats.affectations ?? 0}`}</Text>
                <Text style={text.muted}>{`Séances : ${stats.seances ?? 0}`}</Text>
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
                    {classesOfOverview(overview).map((classe) => {
                      const selected = selection.includes(classe.id);
                      return (
                        <Pressable
                          key={classe.id}
                          accessibilityRole="button"
                          accessibilityState={{ selected }}
                          onPress={() => basculer(classe.id)}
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
                <Button
                  title={mode === 'preview' ? 'Générer l’aperçu' : 'Générer et appliquer'}
                  disabled={!prereqOk}
                  loading={generate.pending}
                  onPress={generer}
                />
                {runId !== null ? (
                  <Button
                    title={`Appliquer la proposition #${runId}`}
                    variant="success"
                    loading={apply.pending}
                    onPress={appliquer}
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
