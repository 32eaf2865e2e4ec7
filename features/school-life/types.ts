export type { ClassePupil, FormOption, FormOptions, TypeOption } from './formOptions';
export type { EducateurAlerte, EducateurDashboard, VieScolaireSummary } from './dashboard';

export type { PresenceRow, PresencesBilan } from './presences';

export type { ConduiteGrid, ConduiteGridRow, ConduiteRow } from './conduite';
export type { ConvocationCollective, ConvocationNominative } from './convocations';
