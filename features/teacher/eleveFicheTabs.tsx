/*
 * Renders the tabs of a pupil's file as cards. Except for ProgressionTab, each tab is a plain
 * function of the part of the FicheEleve reply that its parent passes in, and it accepts that part
 * being null. ProgressionTab takes only the pupil's id, runs its own query when it mounts and
 * starts the PDF download. Averages and marks pass through the formatters of eleveFiche, so an
 * unreadable one shows "—", while absent optional details are left out of their line or card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { downloadFailureMessage } from '@/core/downloads';
import { isReadableNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Button, Card, colors, fontSize, spacing, type IconName } from '@/ui';

import {
  downloadProgression,
  formatDate,
  moyenneFiche,
  noteFiche,
  useProgressionQuery,
  type FicheAssiduite,
  type FicheConduite,
  type FicheEleve,
  type FicheEvaluation,
  type FicheEvenement,
} from './eleveFiche';

/**
 * Used in place of a truthiness test so that 0 counts as a value: a conduct mark of 0 is still
 * shown, as "0.00 / 20". Only null, undefined and the empty text are taken as nothing to show.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A count or a rate as the server sent it; one that cannot be read shows "—". */
function shownNumber(value: number | undefined): string {
  // String adds no rounding or padding: a readable 92.5 stays "92.5", where moyenneFiche would
  // give "92.50".
  return isReadableNumber(value) ? String(value) : '—';
}

/**
 * The class name falls back with ||, so an empty name shows "—" just as a missing class does. The
 * matricule has no such placeholder: its whole line is dropped when it is blank.
 */
export function ProfilTab({ eleve, classe }: { eleve: FicheEleve['eleve']; classe: FicheEleve['classe'] }) {
  return (
    <Card>
      <Text style={styles.strong}>{`${eleve?.prenom ?? ''} ${eleve?.nom ?? ''}`}</Text>
      <Text style={styles.line}>{`Classe : ${classe?.nom || '—'}`}</Text>
      {eleve?.matricule_interne ? (
        <Text style={styles.line}>{`Matricule : ${eleve.matricule_interne}`}</Text>
      ) : null}
    </Card>
  );
}

/**
 * The three blocks depend on the data separately: without a general average its card is absent,
 * without subject averages a sentence says so, and without marks the detail card is absent. A null
 * evaluation therefore shows just that sentence.
 */
export function EvaluationTab({ evaluation }: { evaluation: FicheEvaluation | null | undefined }) {
  const generale = evaluation?.moyenne_generale;
  // A missing evaluation fails the Array.isArray test and becomes an empty list, so the length and
  // map calls below need no null checks of their own. The marks are read the same way.
  const matieres = Array.isArray(evaluation?.moyennes_matieres) ? evaluation.moyennes_matieres : [];
  const notes = Array.isArray(evaluation?.notes) ? evaluation.notes : [];
  // The class size is shown only behind a rank: rang "3" with effectif_classe "32" gives "Rang 3 /
  // 32", rang "3" alone gives "Rang 3", and a size without a rank gives an empty text.
  const rang = present(generale?.rang)
    ? `Rang ${generale?.rang}${present(generale?.effectif_classe) ? ` / ${generale?.effectif_classe}` : ''}`
    : '';
  // The separator is part of the mention, so a rank without one ends cleanly; with one, the line
  // reads "Rang 3 / 32 · Bien".
  const mention = generale?.mention ? ` · ${generale.mention}` : '';
  return (
    <View>
      {generale ? (
        <Card>
          <Text
            style={styles.strong}
          >{`Moyenne générale : ${moyenneFiche(generale.moyenne_generale)} / 20`}</Text>
          {rang || mention ? <Text style={styles.line}>{`${rang}${mention}`}</Text> : null}
        </Card>
      ) : null}
      {matieres.length === 0 ? (
        <Card>
          <Text style={styles.line}>Aucune moyenne publiée ce trimestre.</Text>
        </Card>
      ) : (
        matieres.map((entry, index) => (
          <Card key={index}>
            <Text style={styles.strong}>{entry.matiere?.nom || 'Matière'}</Text>
            <Text style={styles.line}>{`${moyenneFiche(entry.moyenne)} / 20`}</Text>
          </Card>
        ))
      )}
      {notes.length > 0 ? (
        <Card>
          <Text style={styles.strong}>Notes détaillées</Text>
          {notes.map((note, index) => {
            // A mark can arrive without its evaluation, hence the optional reads below: the row is
            // still listed, with "—" for the subject.
            const evaluationOf = note.evaluation;
            // || rather than ?? lets a blank title fall through to the name of the evaluation's
            // type.
            const titre = evaluationOf?.titre || evaluationOf?.typeEvaluation?.nom || '';
            // The absent flag wins over whatever mark came with it. Otherwise the scale is the
            // evaluation's own, and 20 only when none was sent: a mark of 7.5 with note_sur 10
            // gives "7.5 / 10", and without note_sur "7.5 / 20".
            const valeur = note.absent
              ? 'Absent'
              : `${noteFiche(note.note)} / ${present(evaluationOf?.note_sur) ? evaluationOf?.note_sur : 20}`;
            return (
              <Text key={index} style={styles.line}>
                {`${evaluationOf?.matiere?.nom || '—'} · ${titre} : ${valeur}`}
              </Text>
            );
          })}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * The reply's message is used only when there is no conduct record, and the fixed sentence only
 * when that message is blank too. With a record, each of its three parts shows on its own
 * condition.
 */
export function ConduiteTab({ conduite }: { conduite: FicheConduite | null | undefined }) {
  const note = conduite?.conduite;
  return (
    <Card>
      {note ? (
        <>
          {present(note.note) ? (
            <Text style={styles.line}>{`Note : ${moyenneFiche(note.note)} / 20`}</Text>
          ) : null}
          {note.appreciation ? <Text style={styles.strong}>{note.appreciation}</Text> : null}
          {note.observation ? <Text style={styles.line}>{note.observation}</Text> : null}
        </>
      ) : (
        <Text style={styles.line}>{conduite?.message || 'Aucune observation publiée.'}</Text>
      )}
    </Card>
  );
}

export function AssiduiteTab({ assiduite }: { assiduite: FicheAssiduite | null | undefined }) {
  // A missing figure is replaced by 0 before shownNumber sees it, so "—" is left for a figure that
  // did arrive but cannot be read.
  const stats = assiduite?.stats;
  const anomalies = Array.isArray(assiduite?.dernieres_anomalies) ? assiduite.dernieres_anomalies : [];
  return (
    <View>
      <Card>
        <Text style={styles.strong}>{`Taux de présence : ${shownNumber(stats?.taux_presence ?? 0)}%`}</Text>
        <Text style={styles.line}>
          {`${shownNumber(stats?.absences ?? 0)} absence(s) · ${shownNumber(stats?.retards ?? 0)} retard(s)`}
        </Text>
      </Card>
      {anomalies.length > 0 ? (
        <Card>
          <Text style={styles.strong}>Dernières anomalies</Text>
          {anomalies.map((anomalie, index) => (
            <Text key={anomalie.id ?? index} style={styles.line}>
              {`${anomalie.date ?? ''} · ${anomalie.statut ?? ''}${anomalie.justifie ? ' (justifié)' : ''}${
                anomalie.matiere?.nom ? ` · ${anomalie.matiere.nom}` : ''
              }`}
            </Text>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * QueryView hands the loaded series to the function below. The download button sits outside the
 * empty-list test, so it is offered for an empty series as well.
 */
export function ProgressionTab({ eleveId }: { eleveId: number }) {
  const query = useProgressionQuery(eleveId);
  // Catches its own failure because onPress discards the promise with void: without the catch, a
  // failed download would be an unhandled rejection and the teacher would see no alert.
  const download = async () => {
    try {
      await downloadProgression(eleveId);
    } catch (caught) {
      Alert.alert('Erreur', downloadFailureMessage(caught, 'Téléchargement impossible.'));
    }
  };
  return (
    <QueryView query={query} fallback="Progression indisponible.">
      {(serie) => (
        <View>
          {serie.length === 0 ? (
            <Card>
              <Text style={styles.line}>Aucune moyenne publiée.</Text>
            </Card>
          ) : (
            serie.map((terme, index) => (
              <Card key={index}>
                <Text style={styles.strong}>{terme.trimestre ?? ''}</Text>
                <Text style={styles.line}>
                  {`Moyenne générale : ${moyenneFiche(terme.moyenne_generale)} / 20`}
                  {present(terme.moyenne_classe) ? ` · Classe : ${moyenneFiche(terme.moyenne_classe)}` : ''}
                  {present(terme.rang)
                    ? ` · Rang ${terme.rang}${present(terme.effectif_classe) ? `/${terme.effectif_classe}` : ''}`
                    : ''}
                </Text>
              </Card>
            ))
          )}
          <Button title="📄 Télécharger le PDF" variant="secondary" onPress={() => void download()} />
        </View>
      )}
    </QueryView>
  );
}

/**
 * Keys are the event types as the server spells them. Supporting a new icon takes only a new entry
 * here; the rendering below does not name the types.
 */
const EVENT_ICONS: Record<string, IconName> = {
  assiduite: 'calendar-outline',
  conduite: 'ribbon-outline',
  publication: 'megaphone-outline',
};

export function EvenementsTab({ evenements }: { evenements: FicheEvenement[] | null | undefined }) {
  // Null, undefined and an empty list all end in the same sentence below.
  const list = Array.isArray(evenements) ? evenements : [];
  if (list.length === 0) {
    return (
      <Card>
        <Text style={styles.line}>Aucun événement récent.</Text>
      </Card>
    );
  }
  return (
    <View>
      {list.map((evenement, index) => {
        // The Record type promises an icon for any key, but a type not listed above gives
        // undefined at run time; the explicit test on icon then shows the event with its title
        // alone.
        const icon = evenement.type ? EVENT_ICONS[evenement.type] : undefined;
        return (
          <Card key={index}>
            <View style={styles.event}>
              {icon ? <Ionicons name={icon} size={18} color={colors.secondary} /> : null}
              <Text style={styles.strong}>{evenement.titre ?? ''}</Text>
            </View>
            <Text style={styles.line}>
              {`${formatDate(evenement.date)}${evenement.description ? ` · ${evenement.description}` : ''}`}
            </Text>
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  event: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
