/*
 * Answers the signed-in person's request for their job sheet, built afresh from their role and the
 * staff list, with nothing stored. Cashiers get a detailed sheet; other listed roles share a
 * general one that varies with whether the role is a director's.
 */
import { defineArea } from '../area';
import { DIRECTOR_ROLES } from '../fields';
import { ok } from '../reply';
import { staffOfUser } from '../staff';
import type { FakeUser } from '../state';

/**
 * The keys also decide who has a sheet at all: a role absent from here gets null, even if the
 * staff list gives that person a title.
 */
const ROLE_TITLES: Record<string, string> = {
  enseignant: 'Enseignant',
  educateur: 'Éducateur',
  secretaire: 'Secrétaire',
  caissiere: 'Caissière',
  comptable: 'Comptable',
  gestionnaire: 'Gestionnaire des inscriptions',
  fondateur: 'Fondateur',
  directeur: 'Directeur des études',
  directeur_adjoint: 'Directeur adjoint',
  super_admin: 'Administrateur',
};

function fichePosteFor(user: FakeUser): Record<string, unknown> | null {
  // An own-property test, so a role named like an inherited member, such as 'toString', isn't
  // taken for a listed one.
  if (!Object.hasOwn(ROLE_TITLES, user.role)) return null;
  // The staff list's title tells a gérant from the admissions manager, who share a role.
  const label = staffOfUser(user.id)?.poste ?? ROLE_TITLES[user.role];
  // `??` falls back on null or undefined alone, so an empty title in the staff list stays empty
  // and ends here as no sheet.
  if (!label) return null;
  if (user.role === 'caissiere') {
    return {
      label: 'Caissière',
      position_hierarchique: 'Service financier',
      autorite: 'Encaissement des frais de scolarité',
      superieur_hierarchique: 'Comptable',
      subordonnes: [],
      missions: ['Encaisser les paiements des familles', 'Délivrer les reçus'],
      taches_reglementees: ['Clôture quotidienne de la caisse'],
      pouvoirs: [],
      limites: ['Aucune remise sans accord du comptable'],
      documents_consultes: ['Échéanciers des élèves'],
      documents_produits: ['Reçus de paiement', 'Bordereau de clôture'],
      tracabilite: 'Chaque encaissement est horodaté et signé.',
      principe_weberien: 'La fonction prime sur la personne.',
    };
  }
  return {
    label,
    position_hierarchique: 'Personnel de l’établissement',
    autorite: 'Selon la délégation de la direction',
    superieur_hierarchique: DIRECTOR_ROLES.includes(user.role)
      ? 'Conseil d’administration'
      : 'Directeur des études',
    subordonnes: DIRECTOR_ROLES.includes(user.role) ? ['Comptable', 'Secrétaire'] : [],
    missions: ['Assurer les missions du poste'],
    taches_reglementees: [],
    pouvoirs: ['Consulter les dossiers de son service'],
    limites: [],
    documents_consultes: [],
    documents_produits: [],
    tracabilite: 'Chaque action est journalisée.',
    principe_weberien: 'Les règles écrites s’appliquent à tous.',
  };
}

/** The job sheet of each staff role. */
export const jobSheetRoutes = defineArea({
  name: 'jobSheet',
  routes: (server) => {
    // A person without a sheet gets a successful reply holding null, not an error.
    server.route('GET', 'me/fiche-poste', ({ user }) => ok(fichePosteFor(user!)));
  },
});
