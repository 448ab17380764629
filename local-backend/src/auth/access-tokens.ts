/*
 * Signs and checks the access tokens handed out with a session. One key, encoded once from the
 * secret, serves both directions, so a token verifies only under the secret it was issued with.
 * Checking does not throw on a bad token: it returns claims or a failure kind, and the caller
 * chooses the HTTP answer.
 */
import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';

export interface TokenUser {
  readonly id: string;
  readonly email: string;
  readonly appMetadata: Record<string, unknown>;
  readonly userMetadata: Record<string, unknown>;
}

export interface AccessClaims extends JWTPayload {
  sub: string;
  role: string;
  session_id?: string;
  email?: string;
}

export type TokenCheck = { readonly claims: AccessClaims } | { readonly failure: 'expired' | 'invalid' };

/** HS256 access tokens carrying the claims the Supabase client and the row policies read. */
export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly issuer: string,
    readonly lifetimeSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(user: TokenUser, sessionId: string): Promise<{ token: string; expiresAt: number }> {
    // JWT times are whole seconds: 1700000000999 ms becomes 1700000000, and a lifetime of 3600
    // puts the expiry at 1700003600.
    const issuedAt = Math.floor(Date.now() / 1000);
    const expiresAt = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({
      email: user.email,
      phone: '',
      app_metadata: user.appMetadata,
      user_metadata: user.userMetadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: issuedAt }],
      session_id: sessionId,
      is_anonymous: false,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setSubject(user.id)
      .setAudience('authenticated')
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.key);
    return { token, expiresAt };
  }

  /** The claims of a token signed here and still valid, or why it is not. */
  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      // A good signature says nothing about the payload's shape, so the claims promised by the
      // cast are checked first.
      if (typeof payload.sub !== 'string' || typeof payload.role !== 'string') return { failure: 'invalid' };
      return { claims: payload as AccessClaims };
    } catch (e) {
      // Expiry is told apart by its error class; whatever else was thrown counts as invalid.
      return { failure: e instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
