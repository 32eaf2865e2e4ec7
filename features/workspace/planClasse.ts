import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPut, parseReply } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { isReadableNumber } from '@/core/money';

import { PlanDeClasseSchema, type PlanDeClasse } from './schemas';

export type BureauPosition = 'gauche' | 'droite';
export type PlanEleve = { id: number; prenom?: string; nom?: string };
export type Placement = { ligne: number; colonne: number; siege: number };

export type { PlanDeClasse } from './schemas';

export type PlanSave = {
  nb_lignes: number;
  nb_colonnes: number;
  bureau_position: BureauPosition | null;
  placements: ({ eleve_id: number } & Placement)[];
};

/** Pupil id → seat. */
export type Placements = ReadonlyMap<number, Placement>;

export const DEFAULT_GRID = 6;
export const GRID_MIN = 1;
export const GRID_MAX = 20;

export function planClasseKey(apiBasePath: string, classeId: number | null) {
  return [apiBasePath, 'classe', classeId, 'plan-de-classe'] as const;
}

function planPath(apiBasePath: string, classeId: number): string {
  return apiPath`${apiBasePath}/classes/${classeId}/plan-de-classe`;
}

export function isClasseId(classeId: number | null | undefined): classeId is number {
  return typeof classeId === 'number' && Number.isFinite(classeId);
}

export function usePlanClasseQuery(apiBasePath: string, classeId: number | null) {
  return useQuery({
    queryKey: planClasseKey(apiBasePath, classeId),
    queryFn: async () =>
      parseReply(PlanDeClasseSchema, (await apiGet(planPath(apiBasePath, classeId as number))) ?? {}),
    enabled: isClasseId(classeId),
  });
}

/** The guard of a class's plan, kept across a screen left and opened again. */
export function planClasseWriteKey(apiBasePath: string, classeId: number | null) {
  return [apiBasePath, 'plan-de-classe', 'enregistrement', classeId] as const;
}

/** The whole plan replaces the server's: sent twice, it leaves the same plan. */
export async function savePlanClasse(apiBasePath: string, classeId: number, body: PlanSave): Promise<void> {
  await apiPut(planPath(apiBasePath, classeId), body);
}

/** What the screen edits: the grid, the desk and the seats, as the reply gives them (6 by 6, no desk, when absent). */
export type PlanDraft = {
  rows: number;
  cols: number;
  bureau: BureauPosition | null;
  placements: Placements;
};

export function draftFromReply(reply: PlanDeClasse | undefined): PlanDraft {
  const plan = reply?.plan;
  const placements = new Map<number, Placement>();
  for (const entry of reply?.eleves ?? []) {
    const { ligne, colonne, siege } = entry;
    // A seat the app cannot read places nobody.
    if (entry.eleve && isReadableNumber(ligne) && isReadableNumber(colonne) && isReadableNumber(siege)) {
      placements.set(entry.eleve.id, { ligne, colonne, siege });
    }
  }
  return {
    rows: isReadableNumber(plan?.nb_lignes) ? plan.nb_lignes : DEFAULT_GRID,
    cols: isReadableNumber(plan?.nb_colonnes) ? plan.nb_colonnes : DEFAULT_GRID,
    bureau: plan?.bureau_position ?? null,
    placements,
  };
}

/** A seat outside the grid on screen (after the grid was made smaller) holds nobody for now. */
export function isInGrid(placement: Placement, rows: number, cols: number): boolean {
  return (
    placement.ligne >= 1 && placement.ligne <= rows && placement.colonne >= 1 && placement.colonne <= cols
  );
}

/** The pupil seated there, or nothing. */
export function eleveALaPlace(
  eleves: readonly PlanEleve[],
  placements: Placements,
  ligne: number,
  colonne: number,
  siege: number,
): PlanEleve | undefined {
  for (const [eleveId, seat] of placements) {
    if (seat.ligne === ligne && seat.colonne === colonne && seat.siege === siege) {
      return eleves.find((eleve) => eleve.id === eleveId);
    }
  }
  return undefined;
}

/** The pupil takes the seat; whoever sat there goes back to the unplaced pupils (never a swap). */
export function deplacerEleveVers(
  placements: Placements,
  eleveId: number,
  ligne: number,
  colonne: number,
  siege: number,
): Placements {
  const next = new Map(placements);
  for (const [otherId, seat] of placements) {
    if (otherId !== eleveId && seat.ligne === ligne && seat.colonne === colonne && seat.siege === siege) {
      next.delete(otherId);
    }
  }
  next.set(eleveId, { ligne, colonne, siege });
  return next;
}

export function retirerEleve(placements: Placements, eleveId: number): Placements {
  const next = new Map(placements);
  next.delete(eleveId);
  return next;
}

/** The save body: only the seats inside the grid on screen. */
export function planSaveBody(draft: PlanDraft): PlanSave {
  const placements = [...draft.placements]
    .filter(([, seat]) => isInGrid(seat, draft.rows, draft.cols))
    .map(([eleveId, seat]) => ({ eleve_id: eleveId, ...seat }));
  return {
    nb_lignes: draft.rows,
    nb_colonnes: draft.cols,
    bureau_position: draft.bureau,
    placements,
  };
}
