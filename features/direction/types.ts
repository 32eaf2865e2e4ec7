/** Server figures: every member may be missing; amounts come as numbers or numeric texts. */
export type Figure = number | string | null | undefined;

export type DirectorOverview = {
  eleves_count?: Figure;
  enseignants_count?: Figure;
  recettes_mois?: Figure;
  taux_recouvrement?: Figure;
  impayes?: Figure;
  presents_jour?: Figure;
};
