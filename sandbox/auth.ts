import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { SandboxError } from './envelope';
import type { SandboxState } from './state';

/** A courier of the seed: the server's user object plus what only the server knows. */
export interface SeedCourier {
  password: string;
  frozen: boolean;
  user: { _id: string; username: string; emails: { address: string }[] } & Record<string, unknown>;
  addresses?: unknown[];
  transport_types?: unknown[];
}

export interface SeedApp {
  app_id: string;
  app_secret: string;
}

interface Issued {
  kind: 'user' | 'app';
  userId: string | null;
  expiresAt: number;
}

export const DEFAULT_TOKEN_LIFETIME_S = 3600;

/**
 * Bearer tokens issued by "/oauth/token", in memory. A reset of the sandbox forgets them, as a
 * real server would after its sessions are revoked.
 */
export class TokenStore {
  private access = new Map<string, Issued>();
  private refresh = new Map<string, string>();
  lifetimeSeconds = Number(process.env.SANDBOX_TOKEN_LIFETIME ?? DEFAULT_TOKEN_LIFETIME_S);

  issue(kind: 'user' | 'app', userId: string | null) {
    const accessToken = randomBytes(24).toString('base64url');
    const expiresAt = Date.now() + this.lifetimeSeconds * 1000;
    this.access.set(accessToken, { kind, userId, expiresAt });
    let refreshToken: string | null = null;
    if (kind === 'user' && userId) {
      refreshToken = randomBytes(24).toString('base64url');
      this.refresh.set(refreshToken, userId);
    }
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: this.lifetimeSeconds,
      expires_at: new Date(expiresAt).toISOString(),
      token_type: 'bearer',
      scopes: kind === 'user' ? ['shopper'] : ['app'],
    };
  }

  /** Exchanges a refresh token once; the old one is spent. */
  useRefresh(token: string): string | undefined {
    const userId = this.refresh.get(token);
    if (userId) this.refresh.delete(token);
    return userId;
  }

  lookup(accessToken: string): Issued | undefined {
    const issued = this.access.get(accessToken);
    if (!issued || issued.expiresAt <= Date.now()) return undefined;
    return issued;
  }

  /** Makes every issued access token expired at once (refresh tokens stay valid). */
  expireAll(): void {
    for (const issued of this.access.values()) issued.expiresAt = 0;
  }

  reset(): void {
    this.access.clear();
    this.refresh.clear();
    this.lifetimeSeconds = Number(process.env.SANDBOX_TOKEN_LIFETIME ?? DEFAULT_TOKEN_LIFETIME_S);
  }
}

export function couriers(state: SandboxState): SeedCourier[] {
  return state.get<{ couriers: SeedCourier[] }>('users').couriers;
}

export function findCourier(state: SandboxState, id: string): SeedCourier | undefined {
  return couriers(state).find((c) => c.user._id === id);
}

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header) : null;
  return match?.[1];
}

/** The application token of a request (registration, reset link), or a courier's. */
export function requireAnyToken(request: FastifyRequest, tokens: TokenStore) {
  const token = bearer(request);
  const issued = token ? tokens.lookup(token) : undefined;
  if (!issued) throw new SandboxError(401, 'unauthorized');
  return issued;
}

/** The signed-in courier of a request; refuses a missing or expired token with 401. */
export function requireCourier(
  request: FastifyRequest,
  state: SandboxState,
  tokens: TokenStore,
): SeedCourier {
  const issued = requireAnyToken(request, tokens);
  if (issued.kind !== 'user' || !issued.userId) throw new SandboxError(403, 'invalid_access');
  const courier = findCourier(state, issued.userId);
  if (!courier) throw new SandboxError(401, 'unauthorized');
  return courier;
}

/** As `requireCourier`, and the id in the path must be the courier's own. */
export function requireSelf(
  request: FastifyRequest,
  state: SandboxState,
  tokens: TokenStore,
  userId: string,
): SeedCourier {
  const courier = requireCourier(request, state, tokens);
  if (courier.user._id !== userId) throw new SandboxError(403, 'invalid_access');
  return courier;
}
