// Checks a live project from outside, with what the app itself holds (its URL and publishable key)
// and, optionally, a test account: the tables are there and keep visitors out, sign-ups wait for a
// confirmed address, and an account reaches its own rows only.
//
//   npm run verify:backend -- --url https://<ref>.supabase.co --key sb_publishable_… [--email a@b.c --password …]
//
// The password may come from VERIFY_BACKEND_PASSWORD instead, to keep it out of the shell's history.
// Nothing is written: the insert probes carry a null key, which no table accepts.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * One line of the printed table. The name stays the same whether the check passes or fails, and
 * the detail explains either result.
 */
export interface Check {
  readonly name: string;
  readonly passed: boolean;
  readonly detail: string;
}

/**
 * The e-mail and password count only as a pair: with either one missing or empty, the account
 * checks are skipped.
 */
export interface VerifyOptions {
  readonly url: string;
  readonly key: string;
  readonly email?: string | undefined;
  readonly password?: string | undefined;
}

/** Each table, and the column that names the patient a row belongs to. */
const TABLES = [
  { table: 'patients', owner: 'id' },
  { table: 'meal_logs', owner: 'patient_id' },
  { table: 'pain_logs', owner: 'patient_id' },
] as const;

/**
 * Resolved from this module's own location, so the working directory doesn't matter. The trailing
 * slash is needed because file names are appended directly.
 */
const MIGRATIONS = fileURLToPath(new URL('../supabase/migrations/', import.meta.url));

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** One request; a transport failure is an answer of status 0 whose body is the failure's text. */
async function ask(url: string, init: RequestInit): Promise<Answer> {
  try {
    // The 15-second limit also covers reading the body below; when it runs out, the rejection
    // becomes an answer of status 0.
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(15000) });
    const text = await res.text();
    let body: unknown = text;
    try {
      // An empty body becomes null, because JSON.parse would throw on it.
      body = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: the text says what happened.
    }
    return { status: res.status, body };
  } catch (e) {
    // fetch reports network failures with a general message and puts the specific one in the
    // cause, so the cause is preferred.
    return {
      status: 0,
      body: e instanceof Error ? (e.cause instanceof Error ? e.cause.message : e.message) : String(e),
    };
  }
}

/**
 * Shortens an answer for the detail column: status 401 with code "X1" and message "denied" gives
 * "401 X1 denied". A body that isn't an object adds nothing to the status.
 */
function said(answer: Answer): string {
  const body = answer.body as { code?: unknown; message?: unknown; msg?: unknown } | string | null;
  // Has to come first, since at status 0 the body is the failure's text, which the code below
  // would drop.
  if (answer.status === 0) return `no answer: ${String(body)}`;
  const words = typeof body === 'object' && body ? [body.code, body.message ?? body.msg].filter(Boolean).join(' ') : '';
  return `${answer.status}${words ? ` ${words}` : ''}`;
}

/**
 * Status 0 is neither refused nor missing, so a silent project can't pass as a protected one.
 */
const refused = (a: Answer) => a.status === 401 || a.status === 403;
const missing = (a: Answer) => a.status === 404;
const noTable = (a: Answer) => `no such table (${said(a)}): apply the migrations`;

/** Whether the project's migrations (this repository's) create a function of the public schema. */
function migrationsDefine(name: string): boolean {
  // The name goes into the pattern unescaped, so it must hold no regular expression characters.
  // Letter case and spacing are ignored, and "or replace" is optional.
  const pattern = new RegExp(`create\\s+(or\\s+replace\\s+)?function\\s+public\\.${name}\\s*\\(`, 'i');
  return readdirSync(MIGRATIONS)
    .filter((f) => f.endsWith('.sql'))
    .some((f) => pattern.test(readFileSync(`${MIGRATIONS}${f}`, 'utf8')));
}

/**
 * Sends just the publishable key, with no account token, and yields two checks per table.
 */
async function visitorChecks(base: string, key: string): Promise<Check[]> {
  const checks: Check[] = [];
  for (const { table, owner } of TABLES) {
    const read = await ask(`${base}/rest/v1/${table}?select=*&limit=1`, { headers: { apikey: key } });
    // Undefined means that no list came back, which is kept apart from an empty list: 0 rows with
    // status 200 passes, undefined passes only if the read was refused.
    const rows = Array.isArray(read.body) ? read.body.length : undefined;
    checks.push({
      name: `${table}: a visitor reads no row`,
      passed: refused(read) || (read.status === 200 && rows === 0),
      detail: missing(read)
        ? noTable(read)
        : rows
          ? `a visitor read ${rows} row(s): row-level security is off or a policy lets anon read`
          : refused(read)
            ? `refused (${said(read)})`
            : read.status === 200
              ? 'answered with no row'
              : said(read),
    });
    // The null key keeps a permitted insert from storing a row. Only 401 or 403 passes; an answer
    // such as 400 means the request got beyond the permission checks and failed on its data.
    const insert = await ask(`${base}/rest/v1/${table}`, {
      method: 'POST',
      headers: { apikey: key, 'content-type': 'application/json', prefer: 'return=minimal' },
      body: JSON.stringify({ [owner]: null }),
    });
    checks.push({
      name: `${table}: a visitor cannot insert`,
      passed: refused(insert),
      detail: missing(insert)
        ? noTable(insert)
        : refused(insert)
          ? `refused (${said(insert)})`
          : `the insert was not refused (${said(insert)}): check the grants and row-level security`,
    });
  }
  return checks;
}

async function authChecks(base: string, key: string): Promise<Check[]> {
  const answer = await ask(`${base}/auth/v1/settings`, { headers: { apikey: key } });
  const s = answer.body as { mailer_autoconfirm?: unknown; disable_signup?: unknown; external?: { email?: unknown } };
  // Guards the field reads below, as the body may be null or plain text. The settings are compared
  // strictly with true or false, so an absent one fails its check.
  const read = answer.status === 200 && typeof s === 'object' && s !== null;
  return [
    {
      name: 'e-mail confirmation is on',
      passed: read && s.mailer_autoconfirm === false,
      detail: !read
        ? `the Auth settings could not be read (${said(answer)})`
        : s.mailer_autoconfirm === false
          ? 'new accounts wait for a confirmed address'
          : 'accounts sign in unconfirmed: turn "Confirm email" on',
    },
    {
      name: 'e-mail sign-ups are open',
      passed: read && s.disable_signup === false && s.external?.email === true,
      detail: !read
        ? `the Auth settings could not be read (${said(answer)})`
        : s.disable_signup === false && s.external?.email === true
          ? 'patients can create their accounts'
          : 'sign-ups or the e-mail provider are off: patients cannot create accounts',
    },
  ];
}

async function functionChecks(base: string, key: string): Promise<Check[]> {
  // With no such function in the migrations there is nothing to expect, so the check is left out
  // rather than failed.
  if (!migrationsDefine('delete_my_account')) return [];
  // Called as a visitor, who has no account to delete: it must exist and do nothing for them.
  const call = await ask(`${base}/rest/v1/rpc/delete_my_account`, {
    method: 'POST',
    headers: { apikey: key, 'content-type': 'application/json' },
    body: '{}',
  });
  // Success here is bad news, because it means a visitor was allowed to run the function.
  const ran = call.status >= 200 && call.status < 300;
  // A refusal proves both that the function exists and that visitors are kept out: 401 passes,
  // while 404, 204 and no answer fail.
  return [
    {
      name: 'the delete-account function exists',
      passed: call.status !== 0 && !missing(call) && !ran,
      detail:
        call.status === 0
          ? `could not be asked (${said(call)})`
          : missing(call)
            ? `missing (${said(call)}): apply the migrations`
            : ran
              ? 'a visitor may call it: revoke execute from anon'
              : `exists, refused to a visitor (${said(call)})`,
    },
  ];
}

async function accountChecks(base: string, key: string, email: string, password: string): Promise<Check[]> {
  const signIn = await ask(`${base}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: key, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const session = signIn.body as { access_token?: string; user?: { id?: string } } | null;
  const token = session?.access_token;
  const userId = session?.user?.id;
  // Without a token and user id the table reads would prove nothing, so one failed check stands
  // for the whole group.
  if (signIn.status !== 200 || !token || !userId) {
    return [{ name: 'the test account signs in', passed: false, detail: said(signIn) }];
  }
  // The bearer token makes the requests run as the signed-in account; the key alone would make
  // them a visitor's.
  const headers = { apikey: key, authorization: `Bearer ${token}` };
  const checks: Check[] = [{ name: 'the test account signs in', passed: true, detail: email }];
  for (const { table, owner } of TABLES) {
    // Deliberately unfiltered: asking for the account's own rows would hide the foreign ones this
    // check looks for.
    const read = await ask(`${base}/rest/v1/${table}?select=${owner}`, { headers });
    const rows = Array.isArray(read.body) ? (read.body as Record<string, unknown>[]) : undefined;
    // For user A, owners A, B, B give 2 others and 1 own. With no list both counts are 0, so
    // passing also requires that rows is defined.
    const others = rows?.filter((r) => r[owner] !== userId).length ?? 0;
    const own = rows ? rows.length - others : 0;
    // An account must find exactly one patients row, its own, whereas the log tables may hold
    // nothing for it.
    const ownExpected = table === 'patients';
    const passed = rows !== undefined && others === 0 && (!ownExpected || own === 1);
    checks.push({
      name: ownExpected
        ? `${table}: the account reads its own row and no other`
        : `${table}: the account reads no other patient's row`,
      passed,
      detail: !rows
        ? missing(read)
          ? noTable(read)
          : said(read)
        : others > 0
          ? `it read ${others} row(s) of other patients: row-level security is off or a policy is too wide`
          : ownExpected && own !== 1
            ? 'its own row cannot be read: the read policy or the sign-up trigger is missing'
            : `${own} row(s), all its own`,
    });
  }
  // Only this session ends; the account's others stay.
  await ask(`${base}/auth/v1/logout?scope=local`, { method: 'POST', headers });
  // The sign-out's answer is ignored, so a failure there changes no result.
  return checks;
}

/** Every check, in the order printed. */
export async function verifyBackend(options: VerifyOptions): Promise<Check[]> {
  // Drops trailing slashes, because each path appended later begins with its own.
  const base = options.url.replace(/\/+$/, '');
  // The groups run one after another, which fixes the printed order.
  const checks = [
    ...(await visitorChecks(base, options.key)),
    ...(await authChecks(base, options.key)),
    ...(await functionChecks(base, options.key)),
  ];
  if (options.email && options.password) {
    checks.push(...(await accountChecks(base, options.key, options.email, options.password)));
  }
  return checks;
}

/** The checks as a table, one per line, and a closing line. */
export function checkTable(checks: readonly Check[]): string {
  // The longest name sets the column width, so the details line up: names of 5 and 8 characters
  // both take 8.
  const width = Math.max(...checks.map((c) => c.name.length));
  const lines = checks.map((c) => `${c.passed ? 'pass' : 'FAIL'}  ${c.name.padEnd(width)}  ${c.detail}`);
  const failed = checks.filter((c) => !c.passed).length;
  // The empty entry puts a blank line before the closing one.
  lines.push('', failed === 0 ? 'Every check passed.' : `${failed} of ${checks.length} checks failed.`);
  return lines.join('\n');
}

/**
 * Resolves to the exit code: 0 when all checks pass, 1 when at least one fails, 2 when the
 * arguments are unusable and nothing was asked.
 */
async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      url: { type: 'string' },
      key: { type: 'string' },
      email: { type: 'string' },
      password: { type: 'string' },
    },
  });
  const password = values.password ?? process.env.VERIFY_BACKEND_PASSWORD;
  // An e-mail without a password is an error, because the account checks would otherwise be
  // skipped unnoticed.
  if (!values.url || !values.key || (values.email !== undefined && !password)) {
    console.error(
      'Usage: npm run verify:backend -- --url <project URL> --key <publishable key> [--email <test account> --password <its password>]',
    );
    return 2;
  }
  // Without a scheme every request would fail as unanswered, which would look like a project that
  // is down.
  if (!/^https?:\/\//.test(values.url)) {
    console.error(`--url must be the project's http(s) address, not "${values.url}".`);
    return 2;
  }
  const checks = await verifyBackend({ url: values.url, key: values.key, email: values.email, password });
  console.log(checkTable(checks));
  return checks.every((c) => c.passed) ? 0 : 1;
}

// True only when this module is the script being run, so the tests can import it without starting
// the command.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Setting the exit code instead of calling process.exit lets pending output finish.
  process.exitCode = await main();
}
