import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { apiDelete, apiGet, apiPost, apiPut, configureApi, setApiRuntime } from '@/core/api';
import { clearDownloadedCaches } from '@/core/downloads';
import { unregisterPushNotifications } from '@/core/push';
import { queryClient } from '@/core/queryClient';
import {
  clearApiRuntime,
  clearToken,
  loadApiRuntime,
  loadToken,
  saveApiRuntime,
  saveToken,
  type ApiRuntime,
} from '@/core/sessionStore';

import { withActiveSchool } from './activeSchool';
import { AuthContext } from './AuthContext';
import { clearLocalSessionArtifacts } from './clearLocalSessionArtifacts';
import type { AuthState, LoginOptions, LoginReply, MeUser, Role } from './types';

type SessionState = Pick<
  AuthState,
  'isReady' | 'isAuthenticated' | 'user' | 'role' | 'needsPasswordChange' | 'needsPhoneVerification' | 'apiRuntime'
>;

const INITIAL_STATE: SessionState = {
  isReady: false,
  isAuthenticated: false,
  user: null,
  role: null,
  needsPasswordChange: false,
  needsPhoneVerification: false,
  apiRuntime: 'production',
};

const SIGNED_OUT: Partial<SessionState> = {
  isAuthenticated: false,
  user: null,
  role: null,
  needsPasswordChange: false,
  needsPhoneVerification: false,
  apiRuntime: 'production',
};

const NOT_A_TEACHER = 'Le changement d’établissement est réservé aux enseignants.';
const NOT_ONE_OF_YOUR_SCHOOLS = 'Cet établissement n’est pas associé à votre compte enseignant.';

async function ignoringFailure(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // Best effort by design: the step that follows must happen whatever this one met.
  }
}

function roleOf(value: unknown): Role | null {
  return typeof value === 'string' && value !== '' ? (value as Role) : null;
}

function loginBody(identifier: string, password: string, options?: LoginOptions): Record<string, unknown> {
  const body: Record<string, unknown> = { login: identifier.trim(), password, device_name: 'mobile' };
  const code = options?.codeEtablissement?.trim();
  if (code) body.code_etablissement = code;
  if (options?.etablissementId) body.etablissement_id = options.etablissementId;
  return body;
}

/** Holds the session (token, server choice, account) and every operation that opens or closes it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>(INITIAL_STATE);
  // Operations read the latest state through this mirror, so they stay stable across renders.
  const stateRef = useRef<SessionState>(INITIAL_STATE);
  // The bearer token lives outside the state: the server client asks for it at each request.
  const tokenRef = useRef<string | null>(null);
  const restoreStarted = useRef(false);

  const merge = useCallback((patch: Partial<SessionState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const clearSession = useCallback(
    async (abandonPendingKey: boolean) => {
      tokenRef.current = null;
      // A secure store that refuses the deletion must not keep the person signed in on screen.
      await ignoringFailure(() => clearToken());
      await ignoringFailure(() => clearApiRuntime());
      setApiRuntime('production');
      await clearLocalSessionArtifacts({ abandonPendingKey });
      merge(SIGNED_OUT);
    },
    [merge],
  );

  const refreshProfile = useCallback(async () => {
    const user = await apiGet<MeUser>('me');
    merge({
      isAuthenticated: true,
      user,
      role: roleOf(user?.role),
      needsPasswordChange: user?.needs_password_change === true,
      needsPhoneVerification: user?.needs_phone_verification === true,
    });
  }, [merge]);

  const login = useCallback(
    async (identifier: string, password: string, options?: LoginOptions): Promise<LoginReply> => {
      setApiRuntime('production');
      await saveApiRuntime('production');
      queryClient.clear();
      await ignoringFailure(() => clearDownloadedCaches());
      const reply = await apiPost<LoginReply>('auth/login', loginBody(identifier, password, options));
      tokenRef.current = reply.token;
      await saveToken(reply.token);
      merge({
        isAuthenticated: true,
        role: roleOf(reply.role),
        needsPasswordChange: reply.needs_password_change === true,
        needsPhoneVerification: reply.needs_phone_verification === true,
        apiRuntime: 'production',
      });
      await refreshProfile();
      return reply;
    },
    [merge, refreshProfile],
  );

  const establishSession = useCallback(
    async (token: string, runtime: ApiRuntime = 'production') => {
      queryClient.clear();
      setApiRuntime(runtime);
      tokenRef.current = token;
      await saveToken(token);
      await saveApiRuntime(runtime);
      merge({ apiRuntime: runtime });
      await refreshProfile();
    },
    [merge, refreshProfile],
  );

  const switchTeacherSchool = useCallback(
    async (etablissementId: number) => {
      const { role, user } = stateRef.current;
      if (role !== 'enseignant' || !user) throw new Error(NOT_A_TEACHER);
      const ecoles = Array.isArray(user.ecoles_enseignant) ? user.ecoles_enseignant : [];
      if (!ecoles.some((ecole) => Number(ecole?.etablissement_id) === etablissementId)) {
        throw new Error(NOT_ONE_OF_YOUR_SCHOOLS);
      }
      if (Number(user.active_etablissement_id) === etablissementId) return;
      await apiPut('context/etablissement', { etablissement_id: etablissementId });
      queryClient.clear();
      try {
        await refreshProfile();
      } catch {
        // The server works in the new school already: staying on the old one would, for one, keep a roll call
        // taken now under the wrong school. The request says which school it is.
        const current = stateRef.current.user;
        if (current?.id === user.id) merge({ user: withActiveSchool(current, etablissementId) });
      }
    },
    [merge, refreshProfile],
  );

  const logout = useCallback(async () => {
    await ignoringFailure(() => unregisterPushNotifications());
    await ignoringFailure(() => apiPost('auth/logout'));
    await clearSession(true);
  }, [clearSession]);

  const deleteAccount = useCallback(
    async (password: string) => {
      await ignoringFailure(() => unregisterPushNotifications());
      await apiDelete('me', { password });
      await clearSession(true);
    },
    [clearSession],
  );

  const markPasswordChanged = useCallback(() => merge({ needsPasswordChange: false }), [merge]);

  const markPhoneVerified = useCallback(() => {
    const { user } = stateRef.current;
    merge({
      needsPhoneVerification: false,
      user: user ? { ...user, needs_phone_verification: false, phone_verified_at: new Date().toISOString() } : null,
    });
  }, [merge]);

  useEffect(() => {
    configureApi({
      getToken: () => tokenRef.current,
      onUnauthorized: () => {
        void (async () => {
          await ignoringFailure(() => unregisterPushNotifications());
          await clearSession(false);
        })();
      },
    });
    return () => configureApi({ getToken: () => null, onUnauthorized: () => undefined });
  }, [clearSession]);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void (async () => {
      try {
        let token: string | null = null;
        let runtime: ApiRuntime = 'production';
        try {
          token = await loadToken();
          runtime = await loadApiRuntime();
        } catch {
          // An unreadable secure store (a keystore reset after a lock-screen change, for one) must not hold
          // the app on its launch screen: start as if nothing were stored, and the person signs in again.
          token = null;
          runtime = 'production';
        }
        setApiRuntime(runtime);
        merge({ apiRuntime: runtime });
        if (token) {
          tokenRef.current = token;
          try {
            await refreshProfile();
          } catch {
            // Whatever the cause, no network included, a session that cannot be confirmed is closed.
            await clearSession(false);
          }
        }
      } finally {
        merge({ isReady: true });
      }
    })();
  }, [clearSession, merge, refreshProfile]);

  const value = useMemo<AuthState>(
    () => ({
      ...state,
      login,
      logout,
      refreshProfile,
      switchTeacherSchool,
      deleteAccount,
      markPasswordChanged,
      markPhoneVerified,
      establishSession,
    }),
    [
      state,
      login,
      logout,
      refreshProfile,
      switchTeacherSchool,
      deleteAccount,
      markPasswordChanged,
      markPhoneVerified,
      establishSession,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
