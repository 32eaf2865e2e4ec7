import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, Field, SelectField, type BadgeVariant } from '@/ui';

import { familyStyles } from './PaiementsPieces';
import { sectionStyles as styles } from './sectionStyles';
import {
  cancelSortie,
  EMPTY_SORTIE_FORM,
  postSortie,
  refreshChild,
  reloadAfterLostAnswer,
  useSortiesQuery,
  type SortieForm,
} from './suivi';
import type { PersonneAutorisee, SortieAnticipee } from './types';

const WORDS = ['sorties-anticipees'] as const;
const TITLE = 'Sortie anticipée';
const SMS_NOTICE =
  'Un code de vérification vous sera envoyé par SMS — communiquez-le uniquement à la personne qui viendra chercher l’enfant.';
const SENT =
  'Demande envoyée. Un code de vérification vous a été transmis par SMS — communiquez-le uniquement à la personne qui viendra chercher l’enfant.';

const STATUS_TONES: Record<string, BadgeVariant> = {
  demandee: 'warning',
  otp_verifie: 'neutral',
  confirmee: 'success',
  refusee: 'danger',
  annulee: 'neutral',
};

/** The badge tone of an early departure's state, on the family's side and at the school gate alike. */
export function sortieTone(statut: string | null | undefined): BadgeVariant {
  // Own members only: a code such as "constructor" is not a tone.
  return statut && Object.hasOwn(STATUS_TONES, statut) ? STATUS_TONES[statut] : 'neutral';
}

/** A request can still be cancelled until the child has been handed over or refused. */
function cancellable(sortie: SortieAnticipee): boolean {
  return sortie.statut === 'demandee' || sortie.statut === 'otp_verifie';
}

function personLabel(person: PersonneAutorisee): string {
  return `${person.prenom ?? ''} ${person.nom ?? ''} (${person.lien_parente ?? ''})`.trim();
}

/** "Sortie anticipée": ask for the child to leave early, naming who collects the child, and follow the requests. */
export function SortiesAnticipeesSection({ eleveId }: { eleveId: number }) {
  const client = useQueryClient();
  const query = useSortiesQuery(eleveId);
  const [form, setForm] = useState<SortieForm>(EMPTY_SORTIE_FORM);
  const request = useBlockingSubmit('Erreur.');
  const cancellation = useBlockingSubmit('Erreur.');
  const set = (field: keyof SortieForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const send = () =>
    request.run(async () => {
      try {
        await postSortie(eleveId, form);
      } catch (error) {
        Alert.alert(TITLE, errorMessage(error, 'Erreur.'));
        await reloadAfterLostAnswer(client, eleveId, WORDS, error);
        return;
      }
      setForm((current) => ({ ...EMPTY_SORTIE_FORM, personne: current.personne }));
      Alert.alert(TITLE, SENT);
      await refreshChild(client, eleveId, WORDS);
    });

  // Posted at once, without a question first: the request is the parent's own and the school has not acted yet.
  const cancel = (sortie: SortieAnticipee) =>
    cancellation.run(async () => {
      try {
        await cancelSortie(eleveId, sortie.id);
      } catch (error) {
        Alert.alert(TITLE, errorMessage(error, 'Erreur.'));
        await reloadAfterLostAnswer(client, eleveId, WORDS, error);
        return;
      }
      Alert.alert(TITLE, 'Demande annulée.');
      await refreshChild(client, eleveId, WORDS);
    });

  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        const sorties = reply.sorties ?? [];
        const people = reply.personnes_autorisees ?? [];
        const options = [
          { value: '', label: 'Autre personne (préciser ci-dessous)' },
          ...people.map((person) => ({ value: String(person.id), label: personLabel(person) })),
        ];
        return (
          <View>
            <Card>
              <Text style={familyStyles.cardTitle}>Nouvelle demande</Text>
              <Text style={familyStyles.muted}>{SMS_NOTICE}</Text>
              <SelectField
                label="Qui vient chercher l’enfant ?"
                value={form.personne}
                onChange={set('personne')}
                options={options}
              />
              {form.personne === '' ? (
                <>
                  <Field
                    label="Nom complet"
                    placeholder="Nom de la personne"
                    value={form.nom}
                    onChangeText={set('nom')}
                  />
                  <Field
                    label="Lien avec l’élève"
                    placeholder="Ex. oncle, chauffeur…"
                    value={form.lien}
                    onChangeText={set('lien')}
                  />
                  <Field
                    label="Pièce d’identité (optionnel)"
                    placeholder="N° CNI"
                    value={form.piece}
                    onChangeText={set('piece')}
                  />
                </>
              ) : null}
              <Field
                label="Heure de sortie prévue (AAAA-MM-JJ HH:MM)"
                placeholder="2026-07-20 15:30"
                value={form.sortie}
                onChangeText={set('sortie')}
              />
              <Field
                label="Heure de retour prévue (si l’enfant revient)"
                placeholder="2026-07-20 17:00"
                value={form.retour}
                onChangeText={set('retour')}
              />
              <Field
                label="Motif (optionnel)"
                placeholder="Motif de la sortie"
                multiline
                value={form.motif}
                onChangeText={set('motif')}
              />
              <Button title="Envoyer la demande" loading={request.pending} onPress={() => void send()} />
            </Card>
            <Text style={familyStyles.heading}>Historique</Text>
            {sorties.length === 0 ? (
              <Text style={familyStyles.muted}>Aucune demande pour l’instant.</Text>
            ) : (
              sorties.map((sortie) => (
                <Card key={sortie.id}>
                  <View style={styles.spread}>
                    <Text style={familyStyles.cardTitle}>{sortie.heure_sortie_prevue ?? ''}</Text>
                    <Badge variant={sortieTone(sortie.statut)}>
                      {sortie.statut_libelle || sortie.statut || ''}
                    </Badge>
                  </View>
                  <Text style={familyStyles.line}>
                    {`Retrait par ${sortie.personne_retrait_nom ?? ''} (${sortie.personne_retrait_lien || '—'})`}
                  </Text>
                  {sortie.refus_motif ? (
                    <Text style={[familyStyles.line, familyStyles.danger]}>{sortie.refus_motif}</Text>
                  ) : null}
                  {cancellable(sortie) ? (
                    <Button
                      title="Annuler"
                      variant="danger"
                      loading={cancellation.pending}
                      onPress={() => void cancel(sortie)}
                    />
                  ) : null}
                </Card>
              ))
            )}
          </View>
        );
      }}
    </QueryView>
  );
}
