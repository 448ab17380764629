/*
 * Records each message in a database table, echoes it to a log function, and renders stored
 * messages as an HTML page. The class does the reading and writing; the page function touches no
 * database and works only on the list it is handed, so a caller fetches the messages first and
 * passes them in.
 */
import type { PGlite } from '@electric-sql/pglite';
import { escapeHtml } from '../http/http-io';

export interface MailMessage {
  readonly recipient: string;
  readonly subject: string;
  readonly link: string;
  /**
   * ISO 8601 text rather than a Date, as the query in messages() produces it.
   */
  readonly sentAt: string;
}

/**
 * Stands in for the e-mail a hosted project would send: each message is printed on the console
 * and kept in the database, so that the mailbox page lists it also after a restart.
 */
export class LocalMailbox {
  constructor(
    private readonly db: PGlite,
    private readonly log: (line: string) => void,
    private readonly pageUrl: string,
  ) {}

  /**
   * The row is written before the line is logged, so a failed insert rejects and nothing is
   * printed.
   */
  async send(recipient: string, subject: string, link: string): Promise<void> {
    await this.db.query('insert into local_backend.mailbox (recipient, subject, link) values ($1, $2, $3)', [
      recipient,
      subject,
      link,
    ]);
    this.log(`[mailbox] ${subject} for ${recipient}: ${link}  (all messages: ${this.pageUrl})`);
  }

  /** Newest first. */
  async messages(): Promise<MailMessage[]> {
    // Turning the time into JSON gives ISO 8601 text, and the empty path takes it out of its JSON
    // quotes. Rows beyond the newest 200 stay in the table but are not listed.
    const { rows } = await this.db.query<MailMessage>(
      `select recipient, subject, link, to_json(sent_at) #>> '{}' as "sentAt"
       from local_backend.mailbox order by id desc limit 200`,
    );
    return rows;
  }
}

const PAGE_STYLE =
  'body{font-family:system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#0f172a}' +
  'li{margin:.8rem 0}a{color:#0d9488}small{color:#64748b}.note{padding:1rem;border-radius:12px;background:#f0faf8}';

export function mailboxPage(messages: readonly MailMessage[], notice?: string): string {
  // Every field is escaped, the link twice: once inside the double-quoted attribute and once as
  // visible text.
  const items = messages
    .map(
      (m) =>
        `<li><strong>${escapeHtml(m.subject)}</strong> for ${escapeHtml(m.recipient)} <small>${escapeHtml(m.sentAt)}</small><br>` +
        `<a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></li>`,
    )
    .join('');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Local mailbox</title><style>${PAGE_STYLE}</style></head><body>` +
    `<h1>Local mailbox</h1>` +
    (notice ? `<p class="note">${escapeHtml(notice)}</p>` : '') +
    `<p>Messages the local backend would have sent by e-mail. Open a confirmation link to confirm the account, then sign in from the app.</p>` +
    (items ? `<ul>${items}</ul>` : '<p><em>No messages yet.</em></p>') +
    `</body></html>`
  );
}
