import { failure } from './reply';
import type { FakeState, FakeUser } from './state';
import type { Fault, FakeReply, FakeRequest, Outcome } from './types';

export type RouteContext = {
  req: FakeRequest;
  params: Record<string, string>;
  state: FakeState;
  server: FakeSchoolServer;
  /** The account behind the bearer token, when there is one. */
  user: FakeUser | null;
  /** The request body as an object (JSON body, or the fields of a multipart body). */
  body: Record<string, unknown>;
};

/**
 * A route's answer; null leaves the request to the next route of the same path (two areas that serve one path,
 * each for its own accounts).
 */
export type RouteHandler = (ctx: RouteContext) => FakeReply | null | Promise<FakeReply | null>;
export type Route = { method: string; pattern: string; handler: RouteHandler; auth: boolean };
export type RouteDefinition = (server: FakeSchoolServer) => void;
export type Scenario = (state: FakeState) => void;

type FaultEntry = { method: string; pattern: string; fault: Fault; remaining: number };

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

/**
 * A school server of our own for tests: a pure request handler over in-memory state.
 * Jest reaches it through msw, the browser tests through Playwright's request routing, `npm run demo` through
 * msw inside the app. It imports nothing of Node or Jest, so the demo can bundle it.
 */
export class FakeSchoolServer {
  /** Names the server in the demo's messages; the release check looks for it to prove no bundle holds it. */
  readonly name = 'veltaro-fake-school-server';
  state: FakeState;
  readonly requests: FakeRequest[] = [];
  private routes: Route[] = [];
  private overrides: Route[] = [];
  private faults: FaultEntry[] = [];

  constructor(
    private readonly definitions: RouteDefinition[],
    private readonly makeState: (scenario: string) => FakeState,
    scenario = 'default',
  ) {
    this.state = makeState(scenario);
    for (const define of definitions) define(this);
  }

  /** Back to a fresh state of the named scenario, with no override, fault or logged request. */
  reset(scenario = 'default'): void {
    this.state = this.makeState(scenario);
    this.overrides = [];
    this.faults = [];
    this.requests.length = 0;
  }

  /** Registers a route of the server (used by the route files). */
  route(method: string, pattern: string, handler: RouteHandler, options: { auth?: boolean } = {}): void {
    this.routes.push({ method: method.toUpperCase(), pattern, handler, auth: options.auth ?? true });
  }

  /** Replaces a route's answer for the current test. */
  on(method: string, pattern: string, handler: RouteHandler, options: { auth?: boolean } = {}): void {
    this.overrides.unshift({ method: method.toUpperCase(), pattern, handler, auth: options.auth ?? false });
  }

  /** Injects a fault on a route for the next `times` matching requests. */
  fail(method: string, pattern: string, fault: Fault, times = 1): void {
    this.faults.push({ method: method.toUpperCase(), pattern, fault, remaining: times });
  }

  /** Requests received, optionally filtered by method and exact path. */
  received(method?: string, path?: string): FakeRequest[] {
    return this.requests.filter(
      (r) => (!method || r.method === method.toUpperCase()) && (path === undefined || r.path === path),
    );
  }

  userForToken(headers: Record<string, string>): FakeUser | null {
    const header = headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return null;
    const id = this.state.tokens[match[1]];
    return this.state.users.find((u) => u.id === id) ?? null;
  }

  issueToken(user: FakeUser): string {
    const token = `tok-${user.id}-${Object.keys(this.state.tokens).length + 1}`;
    this.state.tokens[token] = user.id;
    return token;
  }

  private takeFault(req: FakeRequest): Fault | null {
    const entry = this.faults.find(
      (f) => f.remaining > 0 && f.method === req.method && matchPattern(f.pattern, req.path),
    );
    if (!entry) return null;
    entry.remaining -= 1;
    return entry.fault;
  }

  private async dispatch(req: FakeRequest): Promise<FakeReply> {
    for (const route of [...this.overrides, ...this.routes]) {
      if (route.method !== req.method) continue;
      const params = matchPattern(route.pattern, req.path);
      if (!params) continue;
      const user = this.userForToken(req.headers);
      if (route.auth && !user) return failure(401, 'Non authentifié.');
      const body =
        req.body &&
        typeof req.body === 'object' &&
        'fields' in (req.body as object) &&
        'files' in (req.body as object)
          ? (req.body as { fields: Record<string, unknown> }).fields
          : ((req.body ?? {}) as Record<string, unknown>);
      const reply = await route.handler({ req, params, state: this.state, server: this, user, body });
      if (reply !== null) return reply;
    }
    return failure(404);
  }

  async handle(req: FakeRequest): Promise<Outcome> {
    this.requests.push(req);
    const fault = this.takeFault(req);
    if (fault?.kind === 'no-answer') return { kind: 'no-answer', delayMs: 0 };
    if (fault?.kind === 'status')
      return { kind: 'reply', reply: { status: fault.status, body: fault.body ?? {} }, delayMs: 0 };
    const reply = await this.dispatch(req);
    if (fault?.kind === 'drop-after') return { kind: 'no-answer', delayMs: 0 };
    return { kind: 'reply', reply, delayMs: fault?.kind === 'delay' ? fault.ms : 0 };
  }
}
