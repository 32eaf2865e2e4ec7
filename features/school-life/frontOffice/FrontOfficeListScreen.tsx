/*
 * Renders the read-only lists of both offices with one generic component. Each `Member` constant
 * describes a list: which subject to ask for, the schema of its rows, its texts, and how a row
 * becomes one or two lines. `FrontOfficeList` feeds that description and the portal to the page
 * query, then draws a card for each row or the empty text. The exported screens just pair a portal
 * with a description, so a new list needs a new constant and a screen, not new drawing code.
 */
import { StyleSheet, Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title, colors, fontSize } from '@/ui';

import type { z } from '@/core/api';

import {
  DemandeParentRow,
  EleveArchiveRow,
  EleveDossierRow,
  PreinscriptionStaffRow,
  useFrontOfficePageQuery,
  type DemandeParent,
  type EleveArchive,
  type EleveDossier,
  type PreinscriptionStaff,
} from './lists';
import type { FrontOffice } from './types';

/**
 * `Row` ties the schema to the line functions: what the schema yields is what `first` and `second`
 * receive, so a mismatch between them is a type error.
 */
type Member<Row> = {
  subject: string;
  row: z.ZodMiniType<Row>;
  title: string;
  empty: string;
  first: (row: Row) => string;
  /** The muted second line; none for the archives, whose one line is in regular weight. */
  second?: (row: Row, portal: FrontOffice) => string;
};

/**
 * Accepts a missing row as well as missing names. The separating space is always kept, so a row
 * with only a first name ends in a space and a missing row gives a single space.
 */
const fullName = (row: { prenom?: string | null; nom?: string | null } | null | undefined) =>
  `${row?.prenom ?? ''} ${row?.nom ?? ''}`;

const DEMANDES: Member<DemandeParent> = {
  subject: 'demandes',
  row: DemandeParentRow,
  title: 'Demandes parents',
  empty: 'Aucune demande.',
  // The names sit on the nested pupil, which may be absent, so the whole request can't be given to
  // `fullName` as the other lists do.
  first: (row) => fullName(row.eleve),
  second: (row) => row.statut ?? '',
};

const ELEVES: Member<EleveDossier> = {
  subject: 'eleves',
  row: EleveDossierRow,
  title: 'Dossiers élèves',
  empty: 'Aucun élève.',
  first: fullName,
  // `||` rather than `??`, so that a class with an empty name also reads as having none.
  second: (row) => row.classe?.nom || 'Sans classe',
};

/**
 * A row with status `en_attente` and type `nouvelle` reads `en_attente · nouvelle` in the
 * admission office and `en_attente` in the secretariat. An empty type drops the separator too.
 */
const PREINSCRIPTIONS: Member<PreinscriptionStaff> = {
  subject: 'preinscriptions',
  row: PreinscriptionStaffRow,
  title: 'Préinscriptions',
  empty: 'Aucune préinscription.',
  first: fullName,
  // Only the admission office names the kind of pre-registration.
  second: (row, portal) =>
    portal === 'admission' && row.type ? `${row.statut ?? ''} · ${row.type}` : (row.statut ?? ''),
};

const ARCHIVES: Member<EleveArchive> = {
  subject: 'archives',
  row: EleveArchiveRow,
  title: 'Archives',
  empty: 'Aucun élève archivé.',
  first: fullName,
};

/** One read-only row of these lists: a bold first line over a muted second one, or one regular line. */
export function RecordCard({ first, second }: { first: string; second?: string }) {
  // The test is for `undefined`, not for empty text: a request without a status passes `''` and
  // still gets the bold first line. Only a list without a `second` function gets the regular
  // weight.
  return (
    <Card>
      <Text style={second === undefined ? styles.plain : styles.strong}>{first}</Text>
      {second === undefined ? null : <Text style={styles.muted}>{second}</Text>}
    </Card>
  );
}

/** A parents' request as its lists show it: the pupil's name over the status code. */
export function DemandeParentCard({ demande }: { demande: DemandeParent }) {
  // `second` is optional in `Member` but defined for this list, hence the `!`. The portal is
  // needed just to satisfy the signature, as this list's function ignores it.
  return <RecordCard first={DEMANDES.first(demande)} second={DEMANDES.second!(demande, 'secretaire')} />;
}

function FrontOfficeList<Row extends { id?: number }>({
  portal,
  member,
}: {
  portal: FrontOffice;
  member: Member<Row>;
}) {
  // `subject` and `row` must come from the same member, since the reply for that subject is read
  // with that schema. Rows without an `id` fall back to a key such as `at-3`, which can't clash
  // with a numeric id.
  const query = useFrontOfficePageQuery(portal, member.subject, member.row);
  return (
    <QueryView query={query} fallback="Erreur" serverMessage={false}>
      {(rows) => (
        <Screen>
          <Title>{member.title}</Title>
          {rows.length === 0 ? (
            <EmptyView message={member.empty} />
          ) : (
            rows.map((row, index) => (
              <RecordCard
                key={row.id ?? `at-${index}`}
                first={member.first(row)}
                second={member.second ? member.second(row, portal) : undefined}
              />
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

export const AdmissionDemandesScreen = () => <FrontOfficeList portal="admission" member={DEMANDES} />;
export const SecretaireDemandesScreen = () => <FrontOfficeList portal="secretaire" member={DEMANDES} />;
export const AdmissionElevesScreen = () => <FrontOfficeList portal="admission" member={ELEVES} />;
export const SecretaireElevesScreen = () => <FrontOfficeList portal="secretaire" member={ELEVES} />;
export const AdmissionPreinscriptionsScreen = () => (
  <FrontOfficeList portal="admission" member={PREINSCRIPTIONS} />
);
export const SecretairePreinscriptionsScreen = () => (
  <FrontOfficeList portal="secretaire" member={PREINSCRIPTIONS} />
);
/**
 * Archives are offered to the secretariat alone, with no admission counterpart.
 */
export const SecretaireArchivesScreen = () => <FrontOfficeList portal="secretaire" member={ARCHIVES} />;

const styles = StyleSheet.create({
  strong: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  plain: { fontSize: fontSize.sm, color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
});
