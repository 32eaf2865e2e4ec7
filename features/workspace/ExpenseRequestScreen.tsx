/*
 * Lets a staff member file an expense request and shows the ones they already have. The form state
 * sits beside the query, and the loaded data supplies both the category options and the list below
 * the form. Sending goes through a guarded write that touches that same list, so after a lost
 * answer the list can show whether the request was filed. Only an accepted send empties the text
 * fields.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import {
  Badge,
  Card,
  EmptyView,
  Field,
  Screen,
  SelectField,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import {
  demandeBadgeText,
  demandeKeys,
  demandeVariant,
  sendDemande,
  useMesDemandesQuery,
} from './demandesDepense';

/** The staff member's expense requests: the form, then their own requests with their status. */
export function ExpenseRequestScreen() {
  const query = useMesDemandesQuery();
  // Sent as it stands if the user never opens the select, and kept after a successful send.
  const [categorie, setCategorie] = useState('autre');
  // Held outside QueryView, so typed text survives whatever it renders while the list is read
  // again.
  const [libelle, setLibelle] = useState('');
  const [motif, setMotif] = useState('');
  const submit = useGuardedWrite({
    key: demandeKeys.envoi,
    touches: [demandeKeys.mine],
    fallback: 'Erreur d’envoi.',
  });

  // Trimming serves this check only: "  ab  " counts as two characters and blocks the send, " abc"
  // counts as three and is sent with its space.
  const ready = libelle.trim() !== '' && motif.trim().length >= 3;

  // Takes the list as an argument because it exists only inside the render callback; the duplicate
  // check thus compares with the requests currently displayed.
  const onSend = async (demandes: readonly { libelle?: string | null }[]) => {
    if (!ready) return;
    // After an unknown outcome the form stays filled, and the next press asks first, naming what the list
    // re-read shows.
    const deja = demandes.some((d) => d.libelle === libelle);
    // The second argument is the question asked on a press that follows an unknown outcome; a
    // first send goes out without it. Its wording depends on an exact match of the label: with
    // "Cahiers" typed and listed, it says that request is already there.
    const outcome = await submit.run(() => sendDemande({ categorie_metier: categorie, libelle, motif }), {
      title: 'Demande déjà transmise ?',
      message: deja
        ? `Une demande « ${libelle} » figure déjà dans vos demandes. En envoyer une autre ?`
        : 'Le serveur n’a pas confirmé votre demande précédente et vos demandes ne la montrent pas. L’envoyer ?',
      confirmLabel: 'Envoyer',
    });
    if (!outcome) return;
    // Refused and unknown outcomes both keep the fields: the first so the user can correct them,
    // the second because the request may not have been filed.
    if (outcome.status === 'accepted') {
      setLibelle('');
      setMotif('');
      Alert.alert('Demande de dépense', 'Demande transmise. Vous serez notifié de la décision.');
    } else {
      Alert.alert('Demande de dépense', outcome.message);
    }
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => {
        // The categories arrive as an object of value to label, so { autre: 'Autre' } gives one
        // option; a missing object gives none.
        const options = Object.entries(data.categories ?? {}).map(([value, label]) => ({ value, label }));
        const demandes = data.demandes ?? [];
        return (
          <Screen>
            <Title>Demande de dépense</Title>
            <Subtitle>Exprimez un besoin — le gérant instruit et décide</Subtitle>
            <Card>
              <SelectField label="Catégorie" value={categorie} onChange={setCategorie} options={options} />
              <Field
                label="Objet"
                value={libelle}
                onChangeText={setLibelle}
                placeholder="Ex : Craies et feutres"
              />
              <Field
                label="Motif"
                value={motif}
                onChangeText={setMotif}
                placeholder="Décrivez le besoin"
                multiline
              />
              <GuardedButton
                write={submit}
                title="Envoyer la demande"
                onPress={() => void onSend(demandes)}
                disabled={!ready}
              />
            </Card>
            <Subtitle>Mes demandes</Subtitle>
            {demandes.length === 0 ? (
              <EmptyView message="Aucune demande pour l’instant." />
            ) : (
              demandes.map((demande) => (
                <Card key={demande.id}>
                  <View style={styles.row}>
                    <View style={styles.body}>
                      <Text style={styles.title}>{demande.libelle}</Text>
                      <Text style={styles.small}>{demande.categorie_metier_libelle}</Text>
                      {demande.reponse_demandeur ? (
                        <Text style={styles.small}>{demande.reponse_demandeur}</Text>
                      ) : null}
                    </View>
                    <Badge variant={demandeVariant(demande.statut)}>{demandeBadgeText(demande.statut)}</Badge>
                  </View>
                </Card>
              ))
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

/**
 * The body takes the width the badge leaves, so long labels wrap beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  body: { flex: 1 },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  small: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
