/*
 * Shows one pupil's record as a row of tabs, for the pupil named by the route id. The outer
 * component resolves the id and loads the record; QueryView then hands the result to the inner
 * component, whose only state is the selected tab. Five of the tabs receive a slice of that single
 * loaded record, while the progression tab gets the pupil's id instead.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { QueryView, useRouteId } from '@/shell/patterns';
import { ErrorView, Screen, Subtitle, Title } from '@/ui';

import { ChoiceChips } from './components/ChoiceChips';
import { useFicheEleveQuery, type FicheEleve } from './eleveFiche';
import {
  AssiduiteTab,
  ConduiteTab,
  EvaluationTab,
  EvenementsTab,
  ProfilTab,
  ProgressionTab,
} from './eleveFicheTabs';

type TabKey = 'profil' | 'evaluation' | 'conduite' | 'assiduite' | 'progression' | 'evenements';

const TABS: readonly { value: TabKey; label: string }[] = [
  { value: 'profil', label: 'Profil' },
  { value: 'evaluation', label: 'Évaluation' },
  { value: 'conduite', label: 'Conduite' },
  { value: 'assiduite', label: 'Assiduité' },
  { value: 'progression', label: 'Progression' },
  { value: 'evenements', label: 'Événements' },
];

/** A read-only file on one pupil: the server computes every figure, the tabs format them. */
export function TeacherEleveFicheScreen() {
  const eleveId = useRouteId();
  // Called before the null check because hooks must run in the same order on every render, so this
  // hook has to accept a null id.
  const query = useFicheEleveQuery(eleveId);
  // No pupil: no tabs, and no PDF to offer.
  if (eleveId === null) return <ErrorView message="Élève introuvable." />;
  // The early return above narrows the id to a number, which Fiche requires.
  return (
    <QueryView query={query} fallback="Impossible de charger la fiche élève.">
      {(fiche) => <Fiche fiche={fiche} eleveId={eleveId} />}
    </QueryView>
  );
}

function Fiche({ fiche, eleveId }: { fiche: FicheEleve; eleveId: number }) {
  const [tab, setTab] = useState<TabKey>('profil');
  // Only the selected tab is mounted, so state held inside a tab is lost when another one is
  // chosen.
  return (
    <Screen>
      <Title>{fiche.eleve ? `${fiche.eleve.prenom ?? ''} ${fiche.eleve.nom ?? ''}` : 'Fiche élève'}</Title>
      {fiche.classe?.nom ? <Subtitle>{fiche.classe.nom}</Subtitle> : null}
      <ChoiceChips label="" choices={TABS} selected={tab} onSelect={setTab} />
      <View>
        {tab === 'profil' ? <ProfilTab eleve={fiche.eleve} classe={fiche.classe} /> : null}
        {tab === 'evaluation' ? <EvaluationTab evaluation={fiche.evaluation} /> : null}
        {tab === 'conduite' ? <ConduiteTab conduite={fiche.conduite} /> : null}
        {tab === 'assiduite' ? <AssiduiteTab assiduite={fiche.assiduite} /> : null}
        {tab === 'progression' ? <ProgressionTab eleveId={eleveId} /> : null}
        {tab === 'evenements' ? <EvenementsTab evenements={fiche.evenements} /> : null}
      </View>
    </Screen>
  );
}
