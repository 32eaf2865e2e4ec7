/*
 * Shows the lessons of the timetable as cards and turns one card at a time into an editor. The
 * class filter feeds the grid query, while slots, rooms and teachers come from a second query.
 * Opening a card copies the lesson's ids into a draft of strings, the form the selects work with;
 * saving turns the draft back into numbers and sends it for that lesson's id. All cards share the
 * draft and the edited id, so opening another lesson replaces what was being changed. Removal has
 * its own action and does not read the draft.
 */
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { GuardedButton, QueryView } from '@/shell/patterns';
import { Button, Card, Screen, SelectField, Subtitle, Title } from '@/ui';

import {
  edtKeys,
  grilleClasses,
  grilleSeances,
  joursOfferts,
  modifierSeance,
  optionCreneaux,
  optionEnseignants,
  optionSalles,
  supprimerSeance,
  type Seance,
  useFormOptionsQuery,
  useGrilleQuery,
} from './emploiDuTemps';
import { RecordAction } from './RecordAction';
import { stack, text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * The draft behind the four selects. Slot, room and teacher hold ids as text, with '' for nothing
 * chosen; the day is held as the server names it.
 */
type Choix = { jour: string; creneau: string; salle: string; enseignant: string };

/**
 * Only null and undefined become '', so an id of 0 would stay '0'. Together with idNumber, a
 * lesson whose salle_id is null opens with '' and, saved untouched, sends 0.
 */
const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));
// A choice left empty is sent as 0, as the server expects.
const idNumber = (value: string) => (value === '' ? 0 : Number(value));

/** The timetable entries, by class, each movable to another day, slot, room or teacher, or removable. */
export function EmploiDuTempsGrilleScreen() {
  // Holds a class id as text; '' is the entry for all classes.
  const [filtre, setFiltre] = useState('');
  const query = useGrilleQuery(filtre);
  // Only the grid query decides whether the cards are drawn. Until these options arrive, their
  // data is undefined and is passed on to the option helpers like that.
  const options = useFormOptionsQuery();
  // A move is the same whatever the number of times it is sent; after any outcome the editor closes on the
  // re-read grid, which shows where the lesson now stands.
  const save = useAlertedSubmit({
    key: [...edtKeys.grilles, 'seance'],
    touches: [edtKeys.grilles],
    fallback: 'Échec',
    success: ['OK', 'Séance mise à jour.'],
  });
  // A single id, null when no editor is open: setting it to another lesson closes the editor shown
  // before.
  const [editId, setEditId] = useState<number | null>(null);
  // These first values are never shown, because ouvrir fills the draft before an editor appears.
  const [choix, setChoix] = useState<Choix>({ jour: 'lundi', creneau: '', salle: '', enseignant: '' });

  const ouvrir = (seance: Seance) => {
    // Without an id there is nothing modifierSeance could address. The check also narrows the type
    // for the calls below.
    if (seance.id === undefined) return;
    setEditId(seance.id);
    // A lesson on 'mardi' with creneau_id 3, no room and enseignant_id 8 gives { jour: 'mardi',
    // creneau: '3', salle: '', enseignant: '8' }. A lesson without a day starts on 'lundi'.
    setChoix({
      jour: seance.jour ?? 'lundi',
      creneau: idText(seance.creneau_id),
      salle: idText(seance.salle_id),
      enseignant: idText(seance.enseignant_id),
    });
  };

  // All four fields are sent, changed or not, so the draft must have been filled from the same
  // lesson first. With the slot '3' and an empty room, the body holds creneau_id 3 and salle_id 0.
  // The second function closes the editor.
  const enregistrer = (id: number) =>
    save.send(
      () =>
        modifierSeance(id, {
          jour: choix.jour,
          creneau_id: idNumber(choix.creneau),
          salle_id: idNumber(choix.salle),
          enseignant_id: idNumber(choix.enseignant),
        }),
      () => setEditId(null),
    );

  // Ids become strings so that they compare equal to the draft's values. A slot without a libelle
  // is named by its hours, such as '08:00–09:00'; a missing hour leaves its side of the dash
  // empty.
  const creneaux = optionCreneaux(options.data).map((c) => ({
    value: String(c.id),
    label: c.libelle || [c.heure_debut ?? '', c.heure_fin ?? ''].join('–'),
  }));
  const salles = optionSalles(options.data).map((s) => ({
    value: String(s.id),
    label: s.nom || String(s.id),
  }));
  // The trim removes the space left over when either prenom or nom is missing.
  const enseignants = optionEnseignants(options.data).map((e) => ({
    value: String(e.id),
    label: `${e.prenom ?? ''} ${e.nom ?? ''}`.trim(),
  }));

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(grille) => {
          const seances = grilleSeances(grille);
          // The days depend on both the grid and the options, so they are worked out here, where
          // the grid is known to be loaded.
          const jours = joursOfferts(grille, options.data).map((j) => ({ value: j, label: j }));
          // The '' entry stays first whatever the grid returns, so a filter can always be lifted.
          const classes = [
            { value: '', label: 'Toutes les classes' },
            ...grilleClasses(grille).map((c) => ({ value: String(c.id), label: c.nom || String(c.id) })),
          ];
          return (
            <>
              <Title>Grille EDT</Title>
              <Subtitle>{grille.annee?.libelle || 'Année en cours'}</Subtitle>
              <SelectField label="Filtrer par classe" value={filtre} onChange={setFiltre} options={classes} />
              {seances.length === 0 ? (
                <Text style={text.muted}>Aucune séance. Lancez une génération depuis le hub EDT.</Text>
              ) : (
                seances.map((seance, index) => {
                  // Held in a const so that the check against undefined below still counts inside
                  // the button callbacks; a narrowed seance.id would not.
                  const id = seance.id;
                  // A name made only of spaces is trimmed to '' and then shown as '—', like a
                  // missing one.
                  const enseignant = (seance.enseignant ?? '').trim();
                  // A lesson without an id takes its key from its position and gets no buttons,
                  // since both changing and removing need the id.
                  return (
                    <Card key={id ?? `sans-id-${index}`}>
                      <Text style={text.bold}>{`${seance.jour || '—'} · ${seance.creneau || '—'}`}</Text>
                      <Text style={text.body}>{seance.matiere || 'Matière'}</Text>
                      <Text style={text.muted}>
                        {`${seance.classe || '—'} · ${enseignant || '—'}${seance.salle ? ` · ${seance.salle}` : ''}`}
                      </Text>
                      {id === undefined ? null : editId === id ? (
                        <>
                          <SelectField
                            label="Jour"
                            value={choix.jour}
                            onChange={(jour) => setChoix((c) => ({ ...c, jour }))}
                            options={jours}
                          />
                          <SelectField
                            label="Créneau"
                            value={choix.creneau}
                            onChange={(creneau) => setChoix((c) => ({ ...c, creneau }))}
                            options={creneaux}
                          />
                          <SelectField
                            label="Salle"
                            value={choix.salle}
                            onChange={(salle) => setChoix((c) => ({ ...c, salle }))}
                            options={salles}
                          />
                          <SelectField
                            label="Enseignant"
                            value={choix.enseignant}
                            onChange={(value) => setChoix((c) => ({ ...c, enseignant: value }))}
                            options={enseignants}
                          />
                          <View style={stack.buttons}>
                            <GuardedButton
                              write={save.write}
                              title="Enregistrer"
                              onPress={() => void enregistrer(id)}
                            />
                            <Button title="Annuler" variant="neutral" onPress={() => setEditId(null)} />
                          </View>
                        </>
                      ) : (
                        <View style={stack.buttons}>
                          <Button title="Modifier" variant="secondary" onPress={() => ouvrir(seance)} />
                          <RecordAction
                            writeKey={[...edtKeys.grilles, 'seance', id]}
                            touches={[edtKeys.all]}
                            fallback="Échec"
                            title="Supprimer"
                            variant="danger"
                            ask={{
                              title: 'Supprimer cette séance ?',
                              message: '',
                              confirmLabel: 'Supprimer',
                            }}
                            action={() => supprimerSeance(id)}
                            onDone={() => Alert.alert('Supprimé', 'Séance retirée de la grille.')}
                          />
                        </View>
                      )}
                    </Card>
                  );
                })
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
