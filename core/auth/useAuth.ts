import { useContext } from 'react';

import { AuthContext } from './AuthContext';
import type { AuthState } from './types';

/** The session: who is signed in, on which server, and the operations that change it. */
export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth doit être utilisé dans <AuthProvider>');
  return auth;
}
