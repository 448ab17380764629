// `npm start`: the local backend and the app's development server together, with one command.
// Prints the address to open once both are up; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
// Colour codes around the addresses the two servers print.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const children = [];
let stopping = false;

// A backend moved to another port takes the app with it, unless the app's address is set apart.
const env = { ...process.env };
if (env.LOCAL_BACKEND_PORT && !env.VITE_SUPABASE_URL)
  env.VITE_SUPABASE_URL = `http://127.0.0.1:${env.LOCAL_BACKEND_PORT}`;

function run(name, args, onLine) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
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

let mailboxUrl;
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

run('backend', ['--import', 'tsx', 'local-backend/src/main.ts'], (line) => {
  const found = /Mailbox \(confirmation links\): (\S+)/.exec(line);
  if (found) {
    mailboxUrl = found[1];
    announce();
  }
});

run('app', ['node_modules/vite/bin/vite.js'], (line) => {
  const found = /Local:\s+(http\S+)/.exec(line);
  if (found && !appUrl) {
    appUrl = found[1];
    announce();
  }
});
