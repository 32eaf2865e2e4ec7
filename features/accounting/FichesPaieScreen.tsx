/*
 * Lists a month's payslips for teachers and for staff, and generates one for a person who has
 * none. The typed month drives the query, whose reply supplies the totals, both lists and the
 * people offered in each generation card. A choice is kept as an id in the screen's state and
 * checked against the latest reply before it can be sent. Each group writes through its own guard,
 * and both guards name the shown month as the data a generation affects.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import { Card, Field, Screen, SelectField, Subtitle, Title } from '@/ui';

import { alertOutcome } from './alertOutcome';
import { FicheCard } from './FicheCard';
import {
  fichesPaieKeys,
  genererFiche,
  generationFicheKey,
  moisCourant,
  useMoisPaieQuery,
  type FichePaie,
  type Generation,
} from './fichesPaie';
import { text } from './styles';

type Option = { id: number; label: string };

/**
 * Missing parts become empty text and the space between them stays: no person at all gives a
 * single space, and a surname alone starts with one.
 */
function fullName(person: { prenom?: string | null; nom?: string | null } | null | undefined): string {
  return `${person?.prenom ?? ''} ${person?.nom ?? ''}`;
}

function GenerationCard({
  options,
  chosen,
  onChoose,
  onGenerate,
  write,
}: {
  options: Option[];
  chosen: number | null;
  onChoose: (id: number) => void;
  onGenerate: () => void;
  write: GuardedWrite;
}) {
  // The selector works with strings and the screen with numeric ids, so ids are converted on the
  // way in and back on the way out: 33 becomes "33", then 33 again. Null stands for no choice and
  // disables the button.
  return (
    <Card>
      <SelectField
        label="Générer pour"
        value={chosen === null ? null : String(chosen)}
        onChange={(value) => onChoose(Number(value))}
        options={options.map((option) => ({ value: String(option.id), label: option.label }))}
      />
      <GuardedButton write={write} title="Générer la fiche" onPress={onGenerate} disabled={chosen === null} />
    </Card>
  );
}

/** The month's payslips of teachers and staff, and the generation of those still missing. */
export function FichesPaieScreen() {
  const router = useRouter();
  // Passing the function makes React compute the current month for the first render only; the
  // field owns the value afterwards.
  const [mois, setMois] = useState(moisCourant);
  const [choixEnseignant, setChoixEnseignant] = useState<number | null>(null);
  const [choixPersonnel, setChoixPersonnel] = useState<number | null>(null);
  // The text is used as typed, so an unfinished month such as "2026-0" is asked for too, and its
  // refusal is shown by QueryView.
  const query = useMoisPaieQuery(mois);
  const touches = [fichesPaieKeys.month(mois)];
  // Teachers and staff have separate keys, so a pending or unconfirmed generation in one group
  // does not hold back the other.
  const enseignantSubmit = useGuardedWrite({
    key: generationFicheKey('enseignant'),
    touches,
    fallback: 'Échec',
  });
  const personnelSubmit = useGuardedWrite({
    key: generationFicheKey('personnel'),
    touches,
    fallback: 'Échec',
  });

  // A choice made under another month is dropped: it would be posted, unseen, for the month now shown.
  const changeMois = (value: string) => {
    // React batches these three updates, so the new month is not rendered with a choice from the
    // old one.
    setMois(value);
    setChoixEnseignant(null);
    setChoixPersonnel(null);
  };

  // The caller supplies clear because each group empties its own choice. The guard is picked from
  // the same kind that is sent, which keeps the request and its button in step.
  const generate = async (generation: Generation, clear: () => void) => {
    const submit = generation.kind === 'enseignant' ? enseignantSubmit : personnelSubmit;
    const outcome = await submit.run(() => genererFiche(generation));
    // Without an outcome there is nothing to report: the choice stays and no alert appears.
    if (!outcome) return;
    // Unless refused, the payslip may exist: the choice is emptied and the month re-read, so that a person now
    // paid for leaves the choices and nobody is generated twice by a second press.
    if (outcome.status !== 'refused') clear();
    alertOutcome(outcome, ['Fiches de paie', 'Fiche générée.']);
  };

  // A payslip without an id, or one for which no route can be built, stays listed but its press
  // does nothing.
  const open = (fiche: FichePaie) => {
    if (fiche.id === undefined) return;
    const href = routes.comptable.fichePaie(fiche.id);
    if (href) router.push(href);
  };

  // The field and the totals sit outside QueryView, so the month stays editable while a read is
  // loading or has failed.
  return (
    <Screen>
      <Title>Fiches de paie</Title>
      {query.data ? (
        <Subtitle>
          {`${formatServerNumber(query.data.stats?.nb_total, '0')} fiche(s) · ${formatFcfa(query.data.stats?.total_net)} net`}
        </Subtitle>
      ) : null}
      <Field
        label="Mois (AAAA-MM)"
        placeholder="2026-03"
        value={mois}
        onChangeText={changeMois}
        autoCapitalize="none"
      />
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          // A person without an id cannot be asked for: they are not offered.
          const enseignants = reply.enseignants_sans_fiche.flatMap((p) =>
            p.id === undefined ? [] : [{ id: p.id, label: fullName(p) }],
          );
          // The type sets staff members apart in the selector; without one the parentheses are
          // empty, as in "Akissi Ehui ()".
          const personnel = reply.personnel_sans_fiche.flatMap((p) =>
            p.id === undefined
              ? []
              : [{ id: p.id, label: `${fullName(p)} (${p.type_personnel_libelle ?? ''})` }],
          );
          // Only a person the shown month still offers can be sent.
          const enseignantChoisi = enseignants.some((p) => p.id === choixEnseignant) ? choixEnseignant : null;
          // The shown choice is derived on each render instead of being corrected in state: if 52
          // was chosen and a re-read no longer offers 52, this is null and the button is disabled,
          // although the state still holds 52.
          const personnelChoisi = personnel.some((p) => p.id === choixPersonnel) ? choixPersonnel : null;
          // Payslips without an id get a key from their position. The two lists are mapped
          // separately, so "sans-id-0" can occur in both without a clash.
          const fichesEnseignants = reply.fiches_enseignants;
          const fichesPersonnel = reply.fiches_personnel;
          return (
            <>
              <Text style={text.big}>Enseignants</Text>
              {enseignants.length > 0 ? (
                <GenerationCard
                  options={enseignants}
                  chosen={enseignantChoisi}
                  onChoose={setChoixEnseignant}
                  write={enseignantSubmit}
                  onGenerate={() => {
                    // The check narrows the id to a number for the request. The id and the month
                    // come from the same render, so what is posted is what was on screen.
                    if (enseignantChoisi !== null)
                      void generate({ kind: 'enseignant', personId: enseignantChoisi, mois }, () =>
                        setChoixEnseignant(null),
                      );
                  }}
                />
              ) : null}
              {fichesEnseignants.length === 0 ? (
                <Text style={text.muted}>Aucune fiche enseignant ce mois.</Text>
              ) : (
                fichesEnseignants.map((f, index) => (
                  <FicheCard
                    key={f.id ?? `sans-id-${index}`}
                    f={f}
                    nom={fullName(f.enseignant)}
                    sub={f.enseignant?.matricule_mena}
                    onPress={() => open(f)}
                  />
                ))
              )}
              <Text style={text.big}>Personnel administratif</Text>
              {personnel.length > 0 ? (
                <GenerationCard
                  options={personnel}
                  chosen={personnelChoisi}
                  onChoose={setChoixPersonnel}
                  write={personnelSubmit}
                  onGenerate={() => {
                    // Same path as for teachers; the "personnel" kind selects the staff guard, and
                    // the callback empties the staff choice alone.
                    if (personnelChoisi !== null)
                      void generate({ kind: 'personnel', personId: personnelChoisi, mois }, () =>
                        setChoixPersonnel(null),
                      );
                  }}
                />
              ) : null}
              {fichesPersonnel.length === 0 ? (
                <Text style={text.muted}>Aucune fiche personnel ce mois.</Text>
              ) : (
                fichesPersonnel.map((f, index) => (
                  <FicheCard
                    key={f.id ?? `sans-id-${index}`}
                    f={f}
                    nom={fullName(f.personnel)}
                    sub={f.personnel?.type_personnel_libelle}
                    onPress={() => open(f)}
                  />
                ))
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
