/** The two front-office portals: the admission office and the secretariat, by the word of their API paths. */
export type FrontOffice = 'admission' | 'secretaire';

export type { FrontOfficeAlerte, FrontOfficeDashboard } from './dashboard';
export type { DemandeParent, EleveArchive, EleveDossier, PreinscriptionStaff } from './lists';
