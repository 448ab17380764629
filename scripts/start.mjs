// `npm start`: the local backend and the app's development server together, with one command.
// Both read the same settings: the environment, then the project's .env (`--env-file=<path>` puts
// that file's settings before .env). The app starts once the backend is up, pointed at the address
// the backend really listens on. Prints the address to open once both are up; Ctrl+C (or a SIGTERM)
// stops both (`npm start` execs this script: a shell in between would take npm's SIGTERM and leave
// both running). The app's port is ORVALYN_APP_PORT (5173 by default), and a taken one is an error: an
// app that moved to another port would no longer be the one its bookmark or its phone opens.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { PROJECT_ENV_FILE, projectEnvironment, settingsFrom } from '../local-backend/src/local-backend-settings.ts';

const root = new URL('..', import.meta.url).pathname;
// Colour codes around the addresses the two servers print.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;

const envFileArg = process.argv.slice(2).find((a) => a.startsWith('--env-file='));
const envFile = envFileArg && resolve(envFileArg.slice('--env-file='.length));
const env = envFileArg ? projectEnvironment(PROJECT_ENV_FILE, projectEnvironment(envFile)) : projectEnvironment();
const APP_PORT_SETTING = 'ORVALYN_APP_PORT';

/** @param {string | undefined} text */
function appPortFrom(text) {
  if (text === undefined || text.trim() === '') return 5173;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${APP_PORT_SETTING} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** @param {number} port */
const portTaken = (port) =>
  `The app's port ${port} is taken. Stop what listens there, or set ${APP_PORT_SETTING} to a free port (in the environment or .env).`;

/** @type {ReturnType<typeof settingsFrom>} */
let settings;
/** @type {number} */
let appPort;
try {
  settings = settingsFrom(env);
  appPort = appPortFrom(env[APP_PORT_SETTING]);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

// Known before the backend starts, so that nothing is left to stop.
const free = await new Promise((answer) => {
  const probe = createServer();
  probe.once('error', () => answer(false));
  probe.listen(appPort, '127.0.0.1', () => probe.close(() => answer(true)));
});
if (!free) {
  console.error(portTaken(appPort));
  process.exit(1);
}

/**
 * @param {string} name
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} childEnv
 * @param {(line: string) => void} onLine
 */
function run(name, args, childEnv, onLine) {
  const child = spawn(process.execPath, args, { cwd: root, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        process.stdout.write(`[${name}] ${line}\n`);
        onLine(line.replace(ANSI, ''));
      }
    });
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the other one too.`);
    stop(code || 1);
  });
  return child;
}

/** @param {number} exitCode */
function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** @type {string | undefined} */
let mailboxUrl;
/** @type {string | undefined} */
let appUrl;

function announce() {
  if (!mailboxUrl || !appUrl) return;
  console.log(
    [
      '',
      '  Orvalyn is running.',
      `  Open the app:   ${appUrl}`,
      `  Local mailbox:  ${mailboxUrl}  (the confirmation link of each new account)`,
      '  Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

/** The app's settings: those of the environment and .env, with the backend's address and key. */
/** @param {string} backendUrl */
function appEnvironment(backendUrl) {
  const asked = env.VITE_SUPABASE_URL;
  if (asked && asked.replace(/\/+$/, '') !== backendUrl) {
    console.log(
      `[start] VITE_SUPABASE_URL (${asked}) is set aside: this app calls the local backend at ${backendUrl}.`,
    );
  }
  // Without a key of its own the backend takes the app's default one, so only a set key is passed.
  const key = settings.publishableKey ? { VITE_SUPABASE_PUBLISHABLE_KEY: settings.publishableKey } : {};
  return { ...env, VITE_SUPABASE_URL: backendUrl, ...key };
}

run('backend', ['--import', 'tsx', 'local-backend/src/main.ts'], env, (line) => {
  const ready = /Local backend ready at (http\S+)/.exec(line)?.[1];
  if (ready && children.length === 1 && !stopping) startApp(ready);
  const found = /Mailbox \(confirmation links\): (\S+)/.exec(line);
  if (found) {
    mailboxUrl = found[1];
    announce();
  }
});

/** @param {string} backendUrl */
function startApp(backendUrl) {
  const args = ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort'];
  run('app', args, appEnvironment(backendUrl), (line) => {
    // Taken between the check above and now.
    if (/Port \d+ is already in use/.test(line)) console.error(portTaken(appPort));
    const found = /Local:\s+(http\S+)/.exec(line);
    if (found && !appUrl) {
      appUrl = found[1];
      announce();
    }
  });
}
