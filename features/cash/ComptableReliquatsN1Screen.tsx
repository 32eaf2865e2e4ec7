/*
 * Shows the files whose balance from last year needs a decision, narrowed by filter chips and a
 * search text, and records the decision for the one file that is open. Filter and settled search
 * feed the query, whose answer supplies both the rows and the counts on the chips. Pressing
 * "Décider" copies a row into the open file and refills the form. Saving first turns the form into
 * a request body, and reaches the guarded write only if that succeeds. The guard is built from the
 * open file, and its busy state locks the form and the rows together.
 */
import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';

import { francsAsText, formatFcfa, formatServerNumber } from '@/core/money';
import { GuardedButton, useDebouncedValue, useGuardedWrite } from '@/shell/patterns';
import {
  Button,
  Card,
  EmptyView,
  ErrorView,
  LoadingView,
  Screen,
  SearchInput,
  Subtitle,
  Title,
  spacing,
  ChoiceChip,
  ChoiceChipRow,
} from '@/ui';

import { collectionStyles } from './collectionStyles';
import { ReliquatDecisionFields, type DecisionWording } from './ReliquatDecisionFields';
import {
  DECISION_VIERGE,
  buildReliquatDecision,
  enregistrerReliquat,
  reliquatGuard,
  useReliquatsQuery,
  type ReliquatDossier,
  type ReliquatStats,
  type DecisionErrors,
  type DecisionState,
  type FiltreReliquat,
} from './reliquats';

const WORDING: DecisionWording = {
  labels: {
    aucun: 'Aucun reliquat',
    accepter_suggestion: 'Accepter la suggestion',
    reporte: 'À compléter plus tard',
    saisir_montant: 'Saisir montant vérifié',
  },
  confirmAucun: "Je confirme l'absence de reliquat",
  motif: 'Motif du report (obligatoire)',
  montant: 'Montant FCFA',
  confirmation: 'Confirmer le montant',
  look: 'chips',
};

/**
 * The labels are functions because the counts arrive with the list, while the codes and their
 * order stay fixed.
 */
const FILTRES: readonly { code: FiltreReliquat; label: (stats: ReliquatStats) => string }[] = [
  {
    code: 'a_completer',
    // Two server counts share this chip: 3 waiting and 2 postponed give 5. An absent count adds 0,
    // but an unreadable one (NaN) passes through ?? and makes the sum NaN, which is left to the
    // formatter.
    label: (s) => `À compléter (${formatServerNumber((s.en_attente ?? 0) + (s.reportes ?? 0), '0')})`,
  },
  { code: 'valides', label: (s) => `Validés (${formatServerNumber(s.valides, '0')})` },
  { code: 'aucun', label: (s) => `Sans reliquat (${formatServerNumber(s.aucun, '0')})` },
  { code: 'tous', label: () => 'Tous' },
];

/** A readable suggestion above 0: an unreadable one is neither offered nor filled in. */
function aUneSuggestion(dossier: ReliquatDossier): boolean {
  // One comparison covers several cases: an absent suggestion becomes 0, and 0, a negative number
  // and NaN all fail the test.
  return (dossier.suggestion ?? 0) > 0;
}

/**
 * Question handed to submit.run along with the decision. It is worded for an earlier decision on
 * the same file that got no answer, so it asks instead of claiming either result.
 */
const DECISION_APRES_INCONNU = {
  title: 'Décision déjà enregistrée ?',
  message:
    'Le serveur n’a pas confirmé la dernière décision de ce dossier : elle est peut-être déjà enregistrée. L’enregistrer à nouveau ?',
  confirmLabel: 'Enregistrer',
};

/**
 * The id is required here, so enregistrer can use it without a check; a row lacking one cannot be
 * opened.
 */
type DossierOuvert = ReliquatDossier & { id: number };

function DossierCard({
  dossier,
  onDecide,
  disabled,
}: {
  dossier: ReliquatDossier;
  onDecide: () => void;
  disabled: boolean;
}) {
  // An absent amount counts as 0 and lets the suggestion show. NaN is not replaced by ??, so it is
  // tested by name below and the unreadable amount itself is displayed, not the suggestion.
  const montant = dossier.montant_reliquat ?? 0;
  // The || operator also skips an empty text: an empty matricule falls through to the file number,
  // then to the dash.
  const ident = dossier.matricule || dossier.numero_dossier || '—';
  return (
    <Card>
      <Text style={collectionStyles.name}>{dossier.nom ?? ''}</Text>
      <Text style={collectionStyles.muted}>{dossier.classe ? `${ident} · ${dossier.classe}` : ident}</Text>
      <Text style={collectionStyles.line}>{dossier.reliquat_statut_libelle ?? ''}</Text>
      {montant > 0 || Number.isNaN(montant) ? (
        <Text style={[collectionStyles.amount, collectionStyles.primary]}>
          {formatFcfa(dossier.montant_reliquat)}
        </Text>
      ) : aUneSuggestion(dossier) ? (
        <Text style={[collectionStyles.amount, collectionStyles.warning]}>
          {`Sugg. ${formatFcfa(dossier.suggestion)}`}
        </Text>
      ) : null}
      <View style={collectionStyles.gap} />
      <Button title="Décider" variant="secondary" disabled={disabled} onPress={onDecide} />
    </Card>
  );
}

/** Re-enrolment files that need a decision on the balance left from the previous year. */
export function ComptableReliquatsN1Screen() {
  const [filtre, setFiltre] = useState<FiltreReliquat>('a_completer');
  const [search, setSearch] = useState('');
  const debouncedSearch = useDebouncedValue(search);
  // A submitted text is searched as it stands, without waiting for the pause after typing.
  const [submitted, setSubmitted] = useState<string | null>(null);
  // With "ko" settled and "kone" typed, submitting makes the query use "kone" at once. One more
  // letter makes the submitted text differ from the field, and the debounced value takes over
  // again.
  const settledSearch = submitted !== null && submitted === search ? submitted : debouncedSearch;
  const query = useReliquatsQuery(filtre, settledSearch);
  // Held apart from the list, so the form stays open on its file even when a new filter or search
  // no longer shows that row.
  const [dossier, setDossier] = useState<DossierOuvert | null>(null);
  const [form, setForm] = useState<DecisionState>(DECISION_VIERGE);
  const [errors, setErrors] = useState<DecisionErrors>({});
  // The hook has to run on every render, so id 0 stands in while no file is open. Source and id go
  // together here as they do in the row keys.
  const submit = useGuardedWrite(reliquatGuard(dossier?.source, dossier?.id ?? 0));
  // Covers the sending and the checking that may follow. It disables the fields, "Annuler" and the
  // row buttons, so the open file cannot be swapped while its decision is under way.
  const enCours = submit.sending || submit.checking;

  const rechercher = () => {
    // When the typed text is already the one searched, storing it again would leave the query
    // unchanged, so the list is fetched again instead.
    if (settledSearch === search) void query.refetch();
    else setSubmitted(search);
  };

  // Each file starts clean: a reason, an amount or a "no balance" box given for one pupil never goes to another.
  const decider = (next: DossierOuvert) => {
    const suggestion = aUneSuggestion(next);
    setDossier(next);
    setErrors({});
    // A suggestion of 25 000 preselects acceptance with that amount as text; without one the form
    // starts on postponement with an empty amount.
    setForm({
      ...DECISION_VIERGE,
      decision: suggestion ? 'accepter_suggestion' : 'reporte',
      montant: suggestion ? (francsAsText(next.suggestion) ?? '') : '',
    });
  };

  const enregistrer = async () => {
    if (!dossier) return;
    const built = buildReliquatDecision(form);
    // A form that cannot be turned into a body stops here with its errors shown, and nothing is
    // sent.
    if (!built.ok) {
      setErrors(built.errors);
      return;
    }
    setErrors({});
    const outcome = await submit.run(
      () => enregistrerReliquat(dossier.source, dossier.id, built.body),
      DECISION_APRES_INCONNU,
    );
    // Without an outcome there is nothing to announce: the file stays open and the form keeps its
    // content.
    if (!outcome) return;
    if (outcome.status === 'accepted') {
      setDossier(null);
      // The kind of decision is kept here, but that has no effect on the next file, since decider
      // rebuilds the whole form.
      setForm((current) => ({ ...current, montant: '', confirmation: '', motif: '', aucunConfirme: false }));
      Alert.alert('Enregistré', 'Décision reliquat enregistrée.');
    } else {
      // The file and its form stay open, so the decision can be changed and sent again.
      Alert.alert('Erreur', outcome.message);
    }
  };

  // Before the first answer the counts are simply absent, which lets the chips render and be
  // pressed while the list loads.
  const stats = query.data?.stats ?? {};

  // A failed load shows the error even if placeholder rows are at hand, because those rows do not
  // belong to the current query. A failed refresh of the query's own rows keeps them on screen.
  // Taps are "handled" so that a button reacts on the first press with the keyboard open.
  return (
    <Screen scroll={false} padded={false}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Title>Reliquats N-1</Title>
        <Subtitle>Réinscriptions — confirmer, reporter ou saisir manuellement.</Subtitle>
        <ChoiceChipRow contentContainerStyle={styles.chips}>
          {FILTRES.map(({ code, label }) => (
            <ChoiceChip
              key={code}
              label={label(stats)}
              selected={code === filtre}
              onPress={() => setFiltre(code)}
            />
          ))}
        </ChoiceChipRow>
        <SearchInput
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher nom, matricule…"
          onSubmitEditing={rechercher}
        />
        {dossier ? (
          <Card>
            <Text style={collectionStyles.name}>{dossier.nom ?? ''}</Text>
            {aUneSuggestion(dossier) ? (
              <Text style={collectionStyles.muted}>{`Suggestion : ${formatFcfa(dossier.suggestion)}`}</Text>
            ) : null}
            <View style={collectionStyles.gap} />
            <ReliquatDecisionFields
              state={form}
              onChange={setForm}
              suggestion={aUneSuggestion(dossier)}
              wording={WORDING}
              errors={errors}
              disabled={enCours}
            />
            <GuardedButton write={submit} title="Enregistrer" onPress={() => void enregistrer()} />
            <View style={collectionStyles.gap} />
            <Button title="Annuler" variant="neutral" disabled={enCours} onPress={() => setDossier(null)} />
          </Card>
        ) : null}
        {query.data === undefined || (query.isError && query.isPlaceholderData) ? (
          query.isError ? (
            <ErrorView message="Erreur" onRetry={() => void query.refetch()} />
          ) : (
            <LoadingView />
          )
        ) : query.data.items.length === 0 ? (
          <EmptyView message="Aucun dossier pour ce filtre." />
        ) : (
          query.data.items.map((item, index) => {
            // A row without id is listed but cannot be decided: its button is disabled, its
            // handler does nothing, and its position completes the key.
            const { id } = item;
            return (
              <DossierCard
                key={`${item.source ?? ''}-${id ?? `sans-id-${index}`}`}
                dossier={item}
                disabled={enCours || id === undefined}
                onDecide={() => (id === undefined ? undefined : decider({ ...item, id }))}
              />
            );
          })
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, flexGrow: 1 },
  chips: { paddingBottom: spacing.md },
});
