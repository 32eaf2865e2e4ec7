/*
 * Lets the user pick a report type, fill in the parameters that type takes and generate the PDF.
 * The options reply supplies the types, years and classes, while the screen holds the chosen type
 * and one set of choices shared by all types. Parameter cards own no state: they send partial
 * changes up, and the screen merges them into the current choices. Pressing the button passes the
 * type and the whole set to the download, and a failure comes back as an alert.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { downloadFailureMessage } from '@/core/downloads';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Field, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { Chip } from './Chip';
import { genererRapport, useRapportsOptionsQuery, type RapportChoix } from './rapports';
import { text } from './styles';
import type { RapportsOptions } from './schemas';

/**
 * The parent owns choix; onChange carries just the fields that changed, so a card can report one
 * field without knowing the others.
 */
type ParametresProps = {
  type: string;
  options: RapportsOptions;
  choix: RapportChoix;
  onChange: (next: Partial<RapportChoix>) => void;
};

function AnneeCard({ options, choix, onChange }: Omit<ParametresProps, 'type'>) {
  // A year or a class without an id cannot be sent: it is not offered.
  const annees = options.annees.filter((annee) => annee.id !== undefined);
  // With no year to offer, the whole card disappears instead of showing a title over an empty row;
  // the report can still be generated without a year.
  if (annees.length === 0) return null;
  return (
    <Card>
      <Text style={text.bold}>Année scolaire</Text>
      <View style={text.row}>
        {annees.map((annee) => (
          <Chip
            key={annee.id}
            label={annee.libelle ?? String(annee.id)}
            look="outlined"
            selected={choix.anneeId === annee.id}
            onPress={() => onChange({ anneeId: annee.id ?? null })}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * Chooses the card from the type's key. The keys are matched literally, so a type the server adds
 * later gets no parameters but can still be selected and generated.
 */
function Parametres({ type, options, choix, onChange }: ParametresProps) {
  if (type === 'paiements') {
    return (
      <Card>
        <Text style={text.bold}>Période</Text>
        <Field
          label="Début (AAAA-MM-JJ)"
          placeholder="2026-01-01"
          value={choix.debut}
          onChangeText={(debut) => onChange({ debut })}
        />
        <Field
          label="Fin"
          placeholder="2026-07-11"
          value={choix.fin}
          onChangeText={(fin) => onChange({ fin })}
        />
        <Text style={styles.label}>Classe (optionnel)</Text>
        <View style={text.row}>
          <Chip
            label="Toutes"
            look="outlined"
            selected={choix.classeId === null}
            onPress={() => onChange({ classeId: null })}
          />
          {options.classes
            .filter((classe) => classe.id !== undefined)
            .map((classe) => (
              <Chip
                key={classe.id}
                label={classe.nom ?? String(classe.id)}
                look="outlined"
                selected={choix.classeId === classe.id}
                onPress={() => onChange({ classeId: classe.id ?? null })}
              />
            ))}
        </View>
      </Card>
    );
  }
  if (type === 'mensuel') {
    return (
      <Card>
        <Field
          label="Mois (AAAA-MM)"
          placeholder="2026-07"
          value={choix.mois}
          onChangeText={(mois) => onChange({ mois })}
        />
      </Card>
    );
  }
  // Both types write the same anneeId, so a year picked for one stays selected on switching to the
  // other. The request names it differently: the tests expect annee_id for "bilan-scolarite" and
  // annee for "trimestriel".
  if (type === 'bilan-scolarite' || type === 'trimestriel') {
    return <AnneeCard options={options} choix={choix} onChange={onChange} />;
  }
  return null;
}

/**
 * Empty strings and nulls mean "not chosen"; generating from this state for "paiements" sends no
 * query parameter at all.
 */
const CHOIX_INITIAL: RapportChoix = { debut: '', fin: '', mois: '', classeId: null, anneeId: null };

/** The server's financial reports, generated as PDF and handed to the share sheet. */
export function RapportsFinanciersScreen() {
  const query = useRapportsOptionsQuery();
  // "paiements" is chosen first, whether or not the server lists it.
  const [type, setType] = useState('paiements');
  // Changing the type does not reset these values. A start date typed for "paiements" is still
  // here under "mensuel", so genererRapport has to pick the fields that belong to the type: the
  // tests expect mois alone in that request.
  const [choix, setChoix] = useState<RapportChoix>(CHOIX_INITIAL);
  const submit = useBlockingSubmit('Téléchargement impossible');

  const generer = async () => {
    // The download runs inside submit.run so that submit.pending can disable the button and change
    // its title until it ends.
    const outcome = await submit.run(() => genererRapport(type, choix));
    // An absent outcome means there is no result to report, so it is passed over silently; the
    // alert is kept for a result that is present and not ok.
    if (outcome && !outcome.ok)
      Alert.alert('Erreur', downloadFailureMessage(outcome.error, 'Téléchargement impossible'));
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(options) => (
          <>
            <Title>Rapports financiers</Title>
            <Text style={styles.label}>Type</Text>
            <View style={text.row}>
              {options.types.map(({ key, label }) =>
                // A type without a key names no report: it is not offered.
                key === undefined ? null : (
                  <Chip key={key} label={label ?? key} selected={key === type} onPress={() => setType(key)} />
                ),
              )}
            </View>
            <Parametres
              type={type}
              options={options}
              choix={choix}
              onChange={(next) => setChoix((current) => ({ ...current, ...next }))}
            />
            <Button
              title={submit.pending ? 'Génération…' : 'Générer le PDF'}
              disabled={submit.pending}
              onPress={() => void generer()}
            />
          </>
        )}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text, marginVertical: spacing.xs },
});
