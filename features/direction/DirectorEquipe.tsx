/*
 * Draws the staff page of one school from two queries. The team query decides through QueryView
 * whether the page shows at all, and its answer supplies the school name, the members and the two
 * rights passed to each card. The delegations query just feeds those cards. A local flag opens the
 * account form, which closes through its own callback.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '@/shell/patterns';
import { Button, EmptyView, Screen, Subtitle, Title, spacing } from '@/ui';

import { useDelegationsQuery, useEquipeQuery } from './equipe';
import { MembreCard } from './MembreCard';
import { NouveauCompteForm } from './NouveauCompteForm';

/** The school's staff accounts: creation, gérants and mandates, passwords, access and delegations. */
export function DirectorEquipe() {
  const equipe = useEquipeQuery();
  // Read outside QueryView: while this loads or after it fails, the cards still show, each with an
  // empty list of delegations.
  const delegations = useDelegationsQuery();
  // Closing unmounts the form, so whatever local state it holds is dropped.
  const [formOpen, setFormOpen] = useState(false);

  return (
    <QueryView query={equipe} fallback="Erreur de chargement.">
      {(data) => (
        <Screen>
          <Title>Mon équipe</Title>
          <Subtitle>{data.etablissement}</Subtitle>
          <View style={styles.toggle}>
            <Button
              title={formOpen ? 'Annuler' : '+ Ajouter un compte'}
              variant={formOpen ? 'secondary' : 'primary'}
              onPress={() => setFormOpen((open) => !open)}
            />
          </View>
          {formOpen ? <NouveauCompteForm onCreated={() => setFormOpen(false)} /> : null}
          {data.membres.length === 0 ? (
            <EmptyView message="Aucun compte pour l'instant." />
          ) : (
            data.membres.map((membre, index) => (
              <MembreCard
                key={membre.id ?? `sans-id-${index}`}
                membre={membre}
                delegations={delegations.data ?? []}
                peutGererGerants={data.peutGererGerants}
                peutDeleguer={data.peutDeleguer}
              />
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  toggle: { marginVertical: spacing.md },
});
