/*
 * Shows the treasury total in a first card, then one card per account with its name, type and
 * current balance. The total is the server's own figure and is not added up from the accounts
 * listed. QueryView sits inside Screen and supplies the reply to the render function.
 */
import { Text } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title } from '@/ui';

import { text } from './styles';
import { useTresorerieQuery } from './tresorerie';

/** The school's treasury accounts and their total, as the server holds them. */
export function ComptableTresorerieScreen() {
  const query = useTresorerieQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(tresorerie) => {
          // A null reply or one without comptes becomes an empty list, so the empty view appears
          // instead of a crash on length.
          const comptes = tresorerie?.comptes ?? [];
          // An account named "Caisse" with principal true reads "Caisse (principal)"; when the
          // flag is false or absent it reads "Caisse".
          return (
            <>
              <Title>Trésorerie</Title>
              <Card>
                <Text style={text.muted}>Total</Text>
                <Text style={text.big}>{formatFcfa(tresorerie?.total)}</Text>
              </Card>
              {comptes.length === 0 ? (
                <EmptyView message="Aucun compte de trésorerie." />
              ) : (
                comptes.map((compte) => (
                  <Card key={compte.id}>
                    <Text
                      style={text.bold}
                    >{`${compte.nom ?? ''}${compte.principal === true ? ' (principal)' : ''}`}</Text>
                    <Text style={text.muted}>{compte.type ?? ''}</Text>
                    <Text style={text.bold}>{formatFcfa(compte.solde_actuel)}</Text>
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
