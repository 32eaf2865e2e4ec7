export { AuthProvider } from './AuthProvider';
export { useAuth } from './useAuth';
export { clearLocalSessionArtifacts, type ClearLocalSessionOptions } from './clearLocalSessionArtifacts';
export type { AuthState, EcoleEnseignant, LoginOptions, LoginReply, MeUser, Role } from './types';
