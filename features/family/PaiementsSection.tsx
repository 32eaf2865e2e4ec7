/*
 * Loads one child's fee account and hands it to `FeeAccountView` with the parent rules, adding the
 * balance card and, when the account has a `dossier`, a link to it. The section itself keeps only
 * the chosen payment path; moving to other tabs is left to the callbacks of its parent.
 */
import { useMemo, useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card } from '@/ui';

import { soldeParent } from './compte';
import { FeeAccountView, PARENT_RULES } from './FeeAccountView';
import { familyStyles as styles } from './PaiementsPieces';
import { parentCompteSource, useCompteFraisQuery } from './paiements';
import type { AFaireItem, Chemin } from './types';

export type PaiementsSectionProps = {
  eleveId: number;
  /**
   * The callbacks may be missing; a press that needs one then does nothing.
   */
  onOpenDossier?: () => void;
  onOpenPresences?: () => void;
  onOpenTimeline?: () => void;
};

/** The "Paiements" section of a child's follow-up: the fee account, its payment paths and its history. */
export function PaiementsSection({
  eleveId,
  onOpenDossier,
  onOpenPresences,
  onOpenTimeline,
}: PaiementsSectionProps) {
  // Kept stable between renders, because the query and the view share this source; it changes only
  // with the child.
  const source = useMemo(() => parentCompteSource(eleveId), [eleveId]);
  const query = useCompteFraisQuery(source);
  // Null shows the hub. The choice is lost when the section unmounts, so coming back starts from
  // the hub.
  const [chemin, setChemin] = useState<Chemin>(null);

  const onTodo = (item: AFaireItem) => {
    if (item.target === 'dossier') onOpenDossier?.();
    else if (item.target === 'presences') onOpenPresences?.();
    else if (item.target === 'timeline') onOpenTimeline?.();
    else if (item.target === 'messages')
      Alert.alert(
        'Échéancier',
        "Envoyez une demande à l'établissement depuis Messages. La direction devra valider avant activation.",
      );
  };

  return (
    <QueryView query={query} fallback="Erreur.">
      {(compte) => (
        <FeeAccountView
          compte={compte}
          source={source}
          rules={PARENT_RULES}
          chemin={chemin}
          onChemin={setChemin}
          onTodo={onTodo}
          top={
            <>
              {compte.dossier ? (
                <Pressable accessibilityRole="link" onPress={onOpenDossier} style={styles.back}>
                  <Text style={styles.link}>Statut du dossier →</Text>
                </Pressable>
              ) : null}
              <Card>
                <Text style={styles.muted}>Solde restant à payer</Text>
                <Text style={styles.amount}>{formatFcfa(soldeParent(compte))}</Text>
              </Card>
            </>
          }
        />
      )}
    </QueryView>
  );
}
