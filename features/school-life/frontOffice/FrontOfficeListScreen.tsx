import { StyleSheet, Text } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title, colors, fontSize } from '@/ui';

import { useFrontOfficePageQuery } from './lists';
import type { DemandeParent, EleveArchive, EleveDossier, FrontOffice, PreinscriptionStaff } from './types';

type Member<Row> = {
  subject: string;
  title: string;
  empty: string;
  first: (row: Row) => string;
  /** The muted second line; none for the archives, whose one line is in regular weight. */
  second?: (row: Row, portal: FrontOffice) => string;
};

const fullName = (row: { prenom?: string | null; nom?: string | null } | null | undefined) =>
  `${row?.prenom ?? ''} ${row?.nom ?? ''}`;

const DEMANDES: Member<DemandeParent> = {
  subject: 'demandes',
  title: 'Demandes parents',
  empty: 'Aucune demande.',
  first: (row) => fullName(row.eleve),
  second: (row) => row.statut ?? '',
};

const ELEVES: Member<EleveDossier> = {
  subject: 'eleves',
  title: 'Dossiers élèves',
  empty: 'Aucun élève.',
  first: fullName,
  second: (row) => row.classe?.nom || 'Sans classe',
};

const PREINSCRIPTIONS: Member<PreinscriptionStaff> = {
  subject: 'preinscriptions',
  title: 'Préinscriptions',
  empty: 'Aucune préinscription.',
  first: fullName,
  // Only the admission office names the kind of pre-registration.
  second: (row, portal) =>
    portal === 'admission' && row.type ? `${row.statut ?? ''} · ${row.type}` : (row.statut ?? ''),
};

const ARCHIVES: Member<EleveArchive> = {
  subject: 'archives',
  title: 'Archives',
  empty: 'Aucun élève archivé.',
  first: fullName,
};

function FrontOfficeList<Row extends { id: number }>({
  portal,
  member,
}: {
  portal: FrontOffice;
  member: Member<Row>;
}) {
  const query = useFrontOfficePageQuery<Row>(portal, member.subject);
  return (
    <QueryView query={query} fallback="Erreur" serverMessage={false}>
      {(rows) => (
        <Screen>
          <Title>{member.title}</Title>
          {rows.length === 0 ? (
            <EmptyView message={member.empty} />
          ) : (
            rows.map((row) => (
              <Card key={row.id}>
                <Text style={member.second ? styles.strong : styles.plain}>{member.first(row)}</Text>
                {member.second ? <Text style={styles.muted}>{member.second(row, portal)}</Text> : null}
              </Card>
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
export const SecretaireArchivesScreen = () => <FrontOfficeList portal="secretaire" member={ARCHIVES} />;

const styles = StyleSheet.create({
  strong: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  plain: { fontSize: fontSize.sm, color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
});
