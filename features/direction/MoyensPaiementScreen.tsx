import { QueryView } from '@/shell/patterns';
import { Screen, Title } from '@/ui';

import { useMoyensPaiementQuery } from './moyensPaiement';
import { ProviderCard } from './ProviderCard';

/** The payment providers the server knows for the school, switched on and set up for families. */
export function MoyensPaiementScreen() {
  const query = useMoyensPaiementQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(providers) => (
        <Screen>
          <Title>Moyens de paiement</Title>
          {providers.map((provider) => (
            <ProviderCard key={provider.provider} provider={provider} />
          ))}
        </Screen>
      )}
    </QueryView>
  );
}
