import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { AccessTokens } from './access-tokens';
import { authFailures } from './auth-failure';
import { AUTH_USER_COLUMNS, authUserJson, type AuthUserRow } from './auth-user';

type Queryable = PGlite | Transaction;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Sessions and their refresh tokens. A refresh token is good for one use: using it gives the next
 * one. Presented again within the reuse interval it gets the same answer, as a hosted project's
 * does, since the client may never have received the first (a dropped connection); presented
 * later it ends the whole session, since only a stolen copy would.
 */
export class AuthSessions {
  /** What each recently used refresh token (by hash) was answered, until when it may be asked again. */
  private readonly recentAnswers = new Map<
    string,
    { readonly answer: Record<string, unknown>; readonly until: number }
  >();

  constructor(
    private readonly db: PGlite,
    private readonly tokens: AccessTokens,
    private readonly reuseIntervalMs: number,
  ) {}

  /** Starts a session for the user and answers with Supabase's session object. */
  async start(userId: string): Promise<Record<string, unknown>> {
    return this.db.transaction(async (tx) => {
      const sessionId = randomUUID();
      await tx.query('insert into auth.sessions (id, user_id) values ($1, $2)', [sessionId, userId]);
      await tx.query('update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1', [userId]);
      return this.answer(tx, userId, sessionId, null);
    });
  }

  async refresh(refreshToken: string): Promise<Record<string, unknown>> {
    const hash = sha256(refreshToken);
    // Decided outside the transaction that issues the next token: an error thrown inside a
    // transaction would also undo the ending of a session whose token was reused.
    const { rows } = await this.db.query<{ user_id: string; session_id: string; revoked: boolean }>(
      'select user_id, session_id, revoked from auth.refresh_tokens where token = $1',
      [hash],
    );
    const found = rows[0];
    if (!found) throw authFailures.refreshTokenNotFound();
    if (found.revoked) return this.reused(hash, found.session_id);
    const session = await this.db.transaction(async (tx) => {
      const revoked = await tx.query(
        'update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1 and not revoked',
        [hash],
      );
      if (revoked.affectedRows !== 1) return undefined;
      await tx.query('update auth.sessions set updated_at = now() where id = $1', [found.session_id]);
      return this.answer(tx, found.user_id, found.session_id, hash);
    });
    if (!session) return this.reused(hash, found.session_id);
    const now = Date.now();
    for (const [key, recent] of this.recentAnswers) if (recent.until <= now) this.recentAnswers.delete(key);
    this.recentAnswers.set(hash, { answer: session, until: now + this.reuseIntervalMs });
    return session;
  }

  /** A used token again: its first answer within the interval; afterwards the session ends. */
  private async reused(hash: string, sessionId: string): Promise<Record<string, unknown>> {
    const recent = this.recentAnswers.get(hash);
    if (recent && Date.now() < recent.until) return recent.answer;
    this.recentAnswers.delete(hash);
    await this.db.query('delete from auth.sessions where id = $1', [sessionId]);
    throw authFailures.refreshTokenAlreadyUsed();
  }

  async sessionExists(sessionId: string): Promise<boolean> {
    const { rows } = await this.db.query('select 1 from auth.sessions where id = $1', [sessionId]);
    return rows.length > 0;
  }

  /** Ends this session (`local`), every other one (`others`) or all of the user's (`global`). */
  async end(userId: string, sessionId: string | undefined, scope: string): Promise<void> {
    if (scope === 'local') {
      await this.db.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId ?? null, userId]);
    } else if (scope === 'others') {
      await this.db.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [
        userId,
        sessionId ?? null,
      ]);
    } else {
      await this.db.query('delete from auth.sessions where user_id = $1', [userId]);
    }
  }

  private async answer(
    tx: Queryable,
    userId: string,
    sessionId: string,
    parent: string | null,
  ): Promise<Record<string, unknown>> {
    const refreshToken = randomToken();
    await tx.query('insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)', [
      sha256(refreshToken),
      userId,
      sessionId,
      parent,
    ]);
    const { rows } = await tx.query<AuthUserRow>(`select ${AUTH_USER_COLUMNS} from auth.users where id = $1`, [userId]);
    const user = rows[0];
    if (!user) throw authFailures.userNotFound();
    const access = await this.tokens.issue(
      {
        id: user.id,
        email: user.email,
        appMetadata: user.raw_app_meta_data ?? {},
        userMetadata: user.raw_user_meta_data ?? {},
      },
      sessionId,
    );
    return {
      access_token: access.token,
      token_type: 'bearer',
      expires_in: this.tokens.lifetimeSeconds,
      expires_at: access.expiresAt,
      refresh_token: refreshToken,
      user: authUserJson(user),
    };
  }
}
