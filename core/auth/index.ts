export { AuthProvider } from './AuthProvider';
export { useAuth } from './useAuth';
export { RequireAuth, type RequireAuthProps } from './RequireAuth';
export { clearLocalSessionArtifacts, type ClearLocalSessionOptions } from './clearLocalSessionArtifacts';
export type { AuthState, EcoleEnseignant, LoginOptions, LoginReply, MeUser, Role } from './types';
