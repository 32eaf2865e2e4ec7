/*
 * Carries the session; null means that no provider stands above.
 */
import { createContext } from 'react';

import type { AuthState } from './types';

export const AuthContext = createContext<AuthState | null>(null);
