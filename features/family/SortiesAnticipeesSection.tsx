/*
 * Lets a parent request an early departure for one child and cancel those still open, with the
 * history listed under the form. The query supplies both the past requests and the people allowed
 * to collect the child, who become the options of the select. Sending and cancelling go through
 * two guarded writes that declare the same touched data, and both report through alerts. An
 * accepted request empties the typed texts; any other outcome leaves the form as it was. The rule
 * that offers "Annuler" also counts the open requests named in the question before a repeated
 * send.
 */
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Badge, Card, Field, SelectField, type BadgeVariant } from '@/ui';

import { familyStyles } from './PaiementsPieces';
import { sectionStyles as styles } from './sectionStyles';
import {
  alertFailure,
  cancelSortie,
  childTouches,
  EMPTY_SORTIE_FORM,
  postSortie,
  useSortiesQuery,
  type SortieForm,
} from './suivi';
import type { PersonneAutorisee, SortieAnticipee } from './types';

/**
 * Shared by both writes through childTouches. The const assertion keeps the literal type instead
 * of widening it to string[].
 */
const WORDS = ['sorties-anticipees'] as const;
const TITLE = 'Sortie anticipée';
const SMS_NOTICE =
  'Un code de vérification vous sera envoyé par SMS — communiquez-le uniquement à la personne qui viendra chercher l’enfant.';
/**
 * The past-tense counterpart of SMS_NOTICE: that one stands above the form, this one is alerted
 * once the server has accepted the request.
 */
const SENT =
  'Demande envoyée. Un code de vérification vous a été transmis par SMS — communiquez-le uniquement à la personne qui viendra chercher l’enfant.';

/**
 * Typed by plain string, so the compiler would accept any code as a key and promise a tone for it.
 * Read it through sortieTone, which gives "neutral" for a code that is not listed.
 */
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
  // Lists the open states rather than the closed ones, so a missing state or one added later by
  // the server is not cancellable until it is named here.
  return sortie.statut === 'demandee' || sortie.statut === 'otp_verifie';
}

function personLabel(person: PersonneAutorisee): string {
  // Trimming removes the space left by a missing first name: no prenom with "Koné" and "Oncle"
  // gives "Koné (Oncle)".
  return `${person.prenom ?? ''} ${person.nom ?? ''} (${person.lien_parente ?? ''})`.trim();
}

/** "Sortie anticipée": ask for the child to leave early, naming who collects the child, and follow the requests. */
export function SortiesAnticipeesSection({ eleveId }: { eleveId: number }) {
  const query = useSortiesQuery(eleveId);
  // Held above QueryView, so the typed text does not depend on what QueryView renders while the
  // requests are read again.
  const [form, setForm] = useState<SortieForm>(EMPTY_SORTIE_FORM);
  const touches = childTouches(eleveId, WORDS);
  // The two writes have different keys, and both keys include the child's id, so requesting and
  // cancelling are tracked apart and per child.
  const request = useGuardedWrite({ key: ['family', 'sortie', eleveId], touches, fallback: 'Erreur.' });
  // One write serves all the rows: each "Annuler" button is given this same object, not one of its
  // own.
  const cancellation = useGuardedWrite({
    key: ['family', 'sortie-annulation', eleveId],
    touches,
    fallback: 'Erreur.',
  });
  // Returns the change handler for one field. The updater form starts from the latest state, so
  // two changes handled before a render do not undo each other.
  const set = (field: keyof SortieForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // After a lost answer the requests are re-read; a second request then asks first, naming how many the
  // server holds, since each one sends the family a new code.
  const send = async (pending: number) => {
    // The pending count comes from the list on screen at the moment of the press: one "demandee"
    // and one "refusee" request give 1. It serves the wording of the question alone and never
    // blocks a send.
    const outcome = await request.run(() => postSortie(eleveId, form), {
      title: TITLE,
      message: `Le serveur n’a pas confirmé la demande précédente. ${
        pending === 0
          ? 'Aucune demande n’est en cours pour cet enfant.'
          : `${pending} demande(s) en cours figurent pour cet enfant.`
      } Envoyer une nouvelle demande ?`,
      confirmLabel: 'Envoyer',
    });
    // Reported before the early return below, otherwise a refusal would end without a word to the
    // parent.
    alertFailure(outcome, TITLE);
    // A missing outcome is treated like a failure: the form keeps its text and no success message
    // appears.
    if (outcome?.status !== 'accepted') return;
    // The chosen person is kept: with personne "71" and a departure time typed, the form goes back
    // to "71" and empty texts.
    setForm((current) => ({ ...EMPTY_SORTIE_FORM, personne: current.personne }));
    Alert.alert(TITLE, SENT);
  };

  // Posted at once, without a question first: the request is the parent's own and the school has not acted yet.
  // After a lost answer the re-read shows whether it is still cancellable; "Annuler" is offered only then.
  const cancel = async (sortie: SortieAnticipee) => {
    // Without an id there is no request to address, so nothing is posted.
    if (sortie.id === undefined) return;
    // Copied to a constant because the check above does not narrow sortie.id inside the callback
    // below.
    const id = sortie.id;
    const outcome = await cancellation.run(() => cancelSortie(eleveId, id));
    alertFailure(outcome, TITLE);
    if (outcome?.status === 'accepted') Alert.alert(TITLE, 'Demande annulée.');
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // A reply without its lists still gives a usable section: an empty history, and a form
        // where "Autre personne" is the one choice.
        const sorties = reply.sorties ?? [];
        const people = reply.personnes_autorisees ?? [];
        // The empty value means another person and is what makes the name, relationship and
        // document fields appear. Ids become strings because the form holds strings; sortieBody
        // turns "71" back into the number 71.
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
              <GuardedButton
                title="Envoyer la demande"
                write={request}
                onPress={() => void send(sorties.filter(cancellable).length)}
              />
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
                    <GuardedButton
                      title="Annuler"
                      variant="danger"
                      write={cancellation}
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
