/*
 * Lists the year's classes with links to their seating plan and planning, and offers a creation
 * form to users who hold the right. Two queries feed it: the classes drive the list, while the
 * levels fill the form's select and may settle the right when the classes reply is silent. The
 * screen waits for the levels first, then `QueryView` handles the classes. Creating a class
 * touches only the classes key, so the levels are not marked for reloading.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import type { Niveau } from '@/features/direction';
import { GuardedButton, QueryView } from '@/shell/patterns';
import { Card, Field, LoadingView, Screen, SelectField, Title } from '@/ui';

import {
  classesKeys,
  creerClasse,
  peutGererStructure,
  useClassesGestionQuery,
  useNiveauxQuery,
} from './classes';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * Offers the form, or only a notice when there is no level to put a class under. The caller
 * decides whether the user may see it at all.
 */
function NouvelleClasse({ niveaux }: { niveaux: readonly Niveau[] }) {
  // After a lost answer the name is emptied: the re-read list shows whether the class was made.
  const create = useAlertedSubmit({
    key: [...classesKeys.classes, 'nouvelle'],
    touches: [classesKeys.classes],
    fallback: 'Création impossible.',
    success: ['Classe créée', 'La classe a été ajoutée.'],
  });
  // Holds the level's id as text, the form the select's options use, with the empty string for no
  // choice yet.
  const [niveau, setNiveau] = useState('');
  const [nom, setNom] = useState('');

  // This return must stay below the hooks: the list can go from empty to filled between renders,
  // and React needs the same hooks each time.
  if (niveaux.length === 0)
    return (
      <Card>
        <Text style={text.bold}>Nouvelle classe</Text>
        <Text style={text.warning}>Aucun niveau. Allez dans Niveaux pour installer 6ème → Tle.</Text>
      </Card>
    );

  // The disabled button keeps an empty level from getting here, where `Number('')` would give 0.
  // Only the name is emptied afterwards, so several classes can be added under the same level in a
  // row.
  const creer = () =>
    create.send(
      () => creerClasse({ niveau_id: Number(niveau), nom: nom.trim() }),
      () => setNom(''),
    );

  // A level without an id is left out of the select, as there would be nothing to send for it. A
  // level with id 2 becomes the value "2" with a label like "Cinquième (5e)". The name is trimmed
  // in the check too, so spaces alone do not enable the button.
  return (
    <Card>
      <Text style={text.bold}>Nouvelle classe</Text>
      <SelectField
        label="Niveau *"
        placeholder="Sélectionner un niveau"
        value={niveau}
        onChange={setNiveau}
        options={niveaux.flatMap((n) =>
          n.id === undefined ? [] : [{ value: String(n.id), label: `${n.libelle ?? ''} (${n.code ?? ''})` }],
        )}
      />
      <Field
        label="Nom de la classe *"
        value={nom}
        onChangeText={setNom}
        placeholder="Ex : 6ème 1, Tle A1, 2nde A"
      />
      <GuardedButton
        write={create.write}
        title="Créer la classe"
        disabled={niveau === '' || nom.trim() === ''}
        onPress={creer}
      />
    </Card>
  );
}

/** The classes of the year, their creation under a level, and each class's seating plan and planning. */
export function ClassesGestionScreen() {
  const router = useRouter();
  const classes = useClassesGestionQuery();
  const niveaux = useNiveauxQuery();
  // The route builder may give no address, for instance for a class whose id is absent; the tap
  // then does nothing.
  const push = (href: ReturnType<typeof routes.director.classePlan>) => {
    if (href) router.push(href);
  };

  // Without this wait, an allowed user would briefly see the "Aucun niveau" notice while the
  // levels are still on their way. A failed load passes through and is dealt with below.
  if (niveaux.isPending && !niveaux.isError)
    return (
      <Screen>
        <LoadingView />
      </Screen>
    );

  return (
    <Screen>
      <QueryView query={classes} fallback="Erreur">
        {(reply) => {
          const liste = reply.classes;
          // A failed levels load shows no error: the list counts as empty.
          const levels = niveaux.isError ? [] : (niveaux.data?.niveaux ?? []);
          // After a failed levels load the right rests on the classes reply alone, so an allowed
          // user still gets the card, with its notice. On each class, `||` skips an empty level
          // label as well as a missing one, then tries the code, then a dash: "Sixième · 4/40", or
          // "— · 0/0" when nothing is known.
          return (
            <>
              <Title>Classes</Title>
              {peutGererStructure(reply, niveaux.isError ? undefined : niveaux.data) ? (
                <NouvelleClasse niveaux={levels} />
              ) : null}
              {liste.length === 0 ? (
                <Text style={text.muted}>Aucune classe pour l’année en cours.</Text>
              ) : (
                liste.map((classe, index) => (
                  <Card key={classe.id ?? `sans-id-${index}`}>
                    <Text style={text.bold}>{classe.nom ?? ''}</Text>
                    <Text style={text.muted}>
                      {`${classe.niveau?.libelle || classe.niveau?.code || '—'} · ${formatServerNumber(classe.effectif, '0')}/${formatServerNumber(classe.capacite, '0')}`}
                    </Text>
                    <Pressable
                      accessibilityRole="link"
                      onPress={() => push(routes.director.classePlan(classe.id))}
                    >
                      <Text style={[text.body, text.primary]}>Plan de classe →</Text>
                    </Pressable>
                    <Pressable
                      accessibilityRole="link"
                      onPress={() => push(routes.director.classePlanification(classe.id))}
                    >
                      <Text style={[text.body, text.primary]}>Planification →</Text>
                    </Pressable>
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
