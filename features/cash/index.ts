export { StatutAffNaffBadge, statutAffNaffColors, type StatutAffNaffBadgeProps } from './StatutAffNaffBadge';
export { VentilationInscriptionScolarite, type VentilationData } from './VentilationInscriptionScolarite';
