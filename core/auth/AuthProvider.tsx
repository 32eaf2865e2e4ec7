import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { apiDelete, apiGet, apiPost, apiPut, configureApi, parseReply, setApiRuntime } from '@/core/api';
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
import {
  LoginReplySchema,
  MeUserSchema,
  type AuthState,
  type LoginOptions,
  type LoginReply,
  type Role,
} from './types';

type SessionState = Pick<
  AuthState,
  | 'isReady'
  | 'isAuthenticated'
  | 'user'
  | 'role'
  | 'needsPasswordChange'
  | 'needsPhoneVerification'
  | 'apiRuntime'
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

const NO_ACCOUNT: Partial<SessionState> = {
  isAuthenticated: false,
  user: null,
  role: null,
  needsPasswordChange: false,
  needsPhoneVerification: false,
};

const SIGNED_OUT: Partial<SessionState> = { ...NO_ACCOUNT, apiRuntime: 'production' };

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
  // Each session opened or closed takes the next number: an answer that comes back under an older one is stale.
  const sessionRef = useRef(0);
  const restoreStarted = useRef(false);

  const merge = useCallback((patch: Partial<SessionState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  /** Makes `token` on `runtime` the session every request goes out with; gives that session's number. */
  const openSession = useCallback(
    (token: string, runtime: ApiRuntime): number => {
      sessionRef.current += 1;
      tokenRef.current = token;
      setApiRuntime(runtime);
      merge({ apiRuntime: runtime });
      return sessionRef.current;
    },
    [merge],
  );

  const clearSession = useCallback(
    async (abandonPendingKey: boolean) => {
      const session = (sessionRef.current += 1);
      tokenRef.current = null;
      // A secure store that refuses the deletion must not keep the person signed in on screen.
      await ignoringFailure(() => clearToken());
      await ignoringFailure(() => clearApiRuntime());
      // A session opened meanwhile keeps its server and its state.
      if (session === sessionRef.current) setApiRuntime('production');
      await clearLocalSessionArtifacts({ abandonPendingKey });
      if (session === sessionRef.current) merge(SIGNED_OUT);
    },
    [merge],
  );

  const refreshProfile = useCallback(async () => {
    const session = sessionRef.current;
    const user = parseReply(MeUserSchema, await apiGet('me'));
    // Signed out or replaced while the request was out: this answer is not the open session's account.
    if (session !== sessionRef.current || tokenRef.current === null) return;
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
      // Nothing moves before the server accepts: a refused or unanswered sign-in leaves the phone as it was.
      const reply = parseReply(
        LoginReplySchema,
        await apiPost('auth/login', loginBody(identifier, password, options), { runtime: 'production' }),
      );
      const session = openSession(reply.token, 'production');
      try {
        await saveApiRuntime('production');
        await saveToken(reply.token);
        queryClient.clear();
        await ignoringFailure(() => clearDownloadedCaches());
        await refreshProfile();
      } catch (error) {
        // An account that cannot be loaded is not left half signed in beside the previous one's record.
        if (session === sessionRef.current) await clearSession(false);
        throw error;
      }
      return reply;
    },
    [clearSession, openSession, refreshProfile],
  );

  const establishSession = useCallback(
    async (token: string, runtime: ApiRuntime = 'production') => {
      queryClient.clear();
      const session = openSession(token, runtime);
      try {
        await saveToken(token);
        await saveApiRuntime(runtime);
        await refreshProfile();
      } catch (error) {
        // The token stays for the next start, but the account open before is not shown beside it.
        if (session === sessionRef.current) merge(NO_ACCOUNT);
        throw error;
      }
    },
    [merge, openSession, refreshProfile],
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
      user: user
        ? { ...user, needs_phone_verification: false, phone_verified_at: new Date().toISOString() }
        : null,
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
        if (!token) {
          setApiRuntime(runtime);
          merge({ apiRuntime: runtime });
        } else {
          const session = openSession(token, runtime);
          try {
            await refreshProfile();
          } catch {
            // Whatever the cause, no network included, a session that cannot be confirmed is closed,
            // unless another one was opened meanwhile.
            if (session === sessionRef.current) await clearSession(false);
          }
        }
      } finally {
        merge({ isReady: true });
      }
    })();
  }, [clearSession, merge, openSession, refreshProfile]);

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
