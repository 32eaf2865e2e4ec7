/*
 * Shows one validated deposit slip, found by the id in the route: its summary first, then a card
 * for each payment. An unusable id and an empty reply lead to the same not-found message, the
 * first without asking the server. Missing values are replaced while drawing, so an incomplete
 * slip can still be read.
 */
import { Text, View } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { QueryView, useRouteId } from '@/shell/patterns';
import { Card, NotFoundView, Screen, Subtitle, Title } from '@/ui';

import { collectionStyles } from './collectionStyles';
import { useDepotWaveQuery, type DepotWave } from './depotsWave';

const INTROUVABLE = 'Bordereau introuvable.';

/**
 * A label with its value on one line. Only null, undefined and an empty text become a dash; a
 * value of 0 is printed as "0".
 */
function Ligne({
  label,
  value,
  mono = false,
}: {
  label: string;
  value: string | number | null | undefined;
  mono?: boolean;
}) {
  const shown = value === null || value === undefined || value === '' ? '—' : String(value);
  return (
    <View style={collectionStyles.head}>
      <Text style={collectionStyles.muted}>{label}</Text>
      <Text style={[collectionStyles.line, mono ? collectionStyles.mono : null]}>{shown}</Text>
    </View>
  );
}

/**
 * Trimming removes the space left by a missing half: a first name alone comes out without a
 * trailing space. If both halves are missing the result is null rather than an empty text, which
 * Ligne then draws as a dash.
 */
function nomComplet(
  personne: { prenom?: string | null; nom?: string | null } | null | undefined,
): string | null {
  return personne ? `${personne.prenom ?? ''} ${personne.nom ?? ''}`.trim() || null : null;
}

/**
 * The observations line is left out when empty instead of showing a dash. A payment without an id
 * takes its position as key, for example "sans-id-2" for the third, so the keys still differ.
 */
function Bordereau({ depot }: { depot: NonNullable<DepotWave> }) {
  return (
    <>
      <Title>{depot.reference ?? ''}</Title>
      <Subtitle>{`Bordereau validé · ${formatFcfa(depot.montant_total)}`}</Subtitle>
      <Card>
        <Ligne label="Date dépôt Wave" value={depot.date_depot} />
        <Ligne label="Réf. transaction Wave" value={depot.reference_transaction_wave} mono />
        <Ligne label="Validé par" value={nomComplet(depot.valide_par)} />
        <Ligne label="Paiements" value={formatServerNumber(depot.nombre_paiements)} />
        {depot.observations ? <Ligne label="Observations" value={depot.observations} /> : null}
      </Card>
      <Text style={collectionStyles.section}>Paiements confirmés</Text>
      {depot.paiements.map((paiement, index) => (
        <Card key={paiement.id ?? `sans-id-${index}`}>
          <Text
            style={collectionStyles.name}
          >{`${paiement.eleve?.prenom ?? ''} ${paiement.eleve?.nom ?? ''}`}</Text>
          <Text style={collectionStyles.muted}>{paiement.classe?.nom ?? ''}</Text>
          <Text style={[collectionStyles.line, collectionStyles.mono]}>{paiement.reference ?? ''}</Text>
          {paiement.numero_recu ? (
            <Text
              style={[collectionStyles.line, collectionStyles.success]}
            >{`Reçu ${paiement.numero_recu}`}</Text>
          ) : null}
          <Text style={collectionStyles.amount}>{formatFcfa(paiement.montant)}</Text>
        </Card>
      ))}
    </>
  );
}

/** One validated deposit slip and its payments with their receipt numbers. */
export function ComptableDepotWaveDetailScreen() {
  const id = useRouteId();
  // Called before the test on the id because React hooks must run in the same order on every
  // render. With a null id the query sends nothing.
  const query = useDepotWaveQuery(id);
  if (id === null) return <NotFoundView message={INTROUVABLE} />;
  // isEmpty turns an empty reply into the not-found text. The second test on depot satisfies the
  // type, since Bordereau does not accept null.
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur" empty={INTROUVABLE} isEmpty={(depot) => !depot}>
        {(depot) => (depot ? <Bordereau depot={depot} /> : null)}
      </QueryView>
    </Screen>
  );
}
