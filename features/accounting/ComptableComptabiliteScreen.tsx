/*
 * Draws the journal as a month line, a total and one card per entry. Everything comes from a
 * single query reply, passed on by QueryView; the month, count and total are taken as sent and not
 * worked out from the entries.
 */
import { Text } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title } from '@/ui';

import { useJournalQuery } from './journal';
import { text } from './styles';

/** The journal entries of the server's current month. */
export function ComptableComptabiliteScreen() {
  const query = useJournalQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(journal) => {
          // A null reply or one without entries becomes an empty list, so the header and total are
          // still drawn. For example, {mois: '2026-07', total: 0} gives "Mois 2026-07 · 0
          // écriture(s)" above the empty message.
          const ecritures = journal?.ecritures ?? [];
          return (
            <>
              <Title>Journal comptable</Title>
              <Subtitle>{`Mois ${journal?.mois ?? ''} · ${journal?.nombre ?? 0} écriture(s)`}</Subtitle>
              <Card>
                <Text style={text.muted}>Total mouvements</Text>
                <Text style={text.big}>{formatFcfa(journal?.total)}</Text>
              </Card>
              {ecritures.length === 0 ? (
                <EmptyView message="Aucune écriture ce mois." />
              ) : (
                ecritures.map((ecriture) => (
                  <Card key={ecriture.id}>
                    <Text style={text.bold}>{ecriture.libelle ?? ''}</Text>
                    <Text style={text.muted}>
                      {`${ecriture.compte_debit?.numero ?? ''} → ${ecriture.compte_credit?.numero ?? ''} · ${ecriture.date_ecriture ?? ''}`}
                    </Text>
                    <Text style={text.bold}>{formatFcfa(ecriture.montant)}</Text>
                  </Card>
                ))
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}
