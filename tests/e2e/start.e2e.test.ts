/*
 * Runs the start script as a real child process and judges it from outside: by what it prints,
 * which ports it opens and what the app calls in a browser. Each test picks its ports, writes them
 * to a settings file in one shared temporary folder and passes that file with --env-file. Tests
 * that need a running app wait for its printed address before they go on, and keep the process in
 * `start` so that afterEach can end it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PUBLISHABLE_KEY } from '../../local-backend/src/start-local-backend';
import { launchBrowser, newPhone } from './support/phone';

/** Whether something listens on a port of this machine. */
async function listening(port: number): Promise<boolean> {
  // Tries to take the port itself: a listen error counts as taken. A successful probe is closed
  // before the answer is given, so asking does not keep the port occupied.
  const probe = createServer();
  return new Promise((answer) => {
    probe.once('error', () => answer(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(false)));
  });
}

/** Settings of a run that collides with no other: its own ports, its data in memory. */
function settingsFile(folder: string, name: string, backendPort: number, appPort: number): string {
  // The folder is shared by the tests, so each passes its own file name.
  const envFile = join(folder, name);
  writeFileSync(
    envFile,
    `LOCAL_BACKEND_PORT=${backendPort}\nORVALYN_APP_PORT=${appPort}\nLOCAL_BACKEND_IN_MEMORY=true\nLOCAL_BACKEND_AUTO_CONFIRM=true\n`,
  );
  return envFile;
}

/** Waits for the line that gives the app's address; fails with the output if the command stops first. */
function appAddress(child: ChildProcess): Promise<string> {
  let output = '';
  return new Promise<string>((found, failed) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Open the app:\s+(http\S+)/.exec(output)?.[1];
      // Later chunks match again, but a promise settles once, so the repeated calls do nothing.
      if (url) found(url);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // An exit after the address was found changes nothing, for the same reason; before that, the
    // error carries stdout and stderr together.
    child.once('exit', (code) => failed(new Error(`npm start stopped (${code}):\n${output}`)));
  });
}

/** A port of this machine that nothing listens on just now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose an unused port.
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  // The probe has to be closed before the number is handed out, or the command under test would
  // find its port taken by this very function.
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

describe('npm start', () => {
  let browser: Browser;
  let start: ChildProcess | undefined;
  const folder = mkdtempSync(join(tmpdir(), 'orvalyn-start-'));

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  // One development server per checkout at a time (Vite refuses a second): each test stops its own.
  afterEach(async () => {
    if (start && start.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((done) => start!.once('exit', done));
      start.kill('SIGTERM');
      await exited;
    }
    start = undefined;
  });

  afterAll(async () => {
    await browser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it(
    'serves an app that calls the backend on the port set only in the settings file',
    { timeout: 120_000 },
    async () => {
      // Both numbers reach the script through the settings file alone, so finding them in its
      // output and in the app's requests proves that the file was read.
      const [port, appPort] = [await freePort(), await freePort()];
      const envFile = settingsFile(folder, 'settings.env', port, appPort);
      // Nothing of the backend's or the app's address comes from this process's environment.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([k]) => !k.startsWith('LOCAL_BACKEND_') && !k.startsWith('VITE_SUPABASE_')),
      );
      start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.mjs', `--env-file=${envFile}`], {
        cwd: process.cwd(),
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      // Added before appAddress attaches its own listener, so the chunk that completes the address
      // is already in `output` when the wait ends.
      start.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const appUrl = await appAddress(start);
      expect(appUrl).toBe(`http://127.0.0.1:${appPort}/`);
      expect(output).toContain(`Local backend ready at http://127.0.0.1:${port}`);

      const email = `start.${process.pid}.${Date.now()}@example.com`;
      // The account is made directly on the backend's port, without the app. The sign-in below can
      // then only succeed if the app talks to this same backend.
      const { error } = await createClient(`http://127.0.0.1:${port}`, DEFAULT_PUBLISHABLE_KEY, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      }).auth.signUp({
        email,
        password: 'Swallow-Safely-42',
        options: { data: { first_name: 'Sara', last_name: 'Mansouri' } },
      });
      expect(error).toBeNull();

      const context = await newPhone(browser, { storedLocale: 'en' });
      const page = await context.newPage();
      const backendCalls: string[] = [];
      page.on('request', (r) => {
        // The slash after the port matters: without it, port 4100 would also match a call to port
        // 41000. Only the path is kept, so /auth/v1/token?grant_type=password is recorded as
        // /auth/v1/token.
        if (r.url().startsWith(`http://127.0.0.1:${port}/`)) backendCalls.push(new URL(r.url()).pathname);
      });
      await page.goto(appUrl);
      await page.getByTestId('sign-in-screen').waitFor({ timeout: 60_000 });
      await page.getByTestId('sign-in-email').fill(email);
      await page.getByTestId('sign-in-password').fill('Swallow-Safely-42');
      await page.getByTestId('sign-in-submit').click();
      await page.getByTestId('onboarding-screen').waitFor();
      expect(backendCalls).toContain('/auth/v1/token');
      await context.close();
    },
  );

  it('refuses an app port that is taken, naming the setting, before it starts the backend', async () => {
    const [port, appPort] = [await freePort(), await freePort()];
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(appPort, '127.0.0.1', done));
    try {
      const run = spawn(
        process.execPath,
        ['--import', 'tsx', 'scripts/start.mjs', `--env-file=${settingsFile(folder, 'taken.env', port, appPort)}`],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let errors = '';
      run.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      const code = await new Promise((done) => run.once('exit', done));
      expect(code).toBe(1);
      expect(errors).toContain(`The app's port ${appPort} is taken`);
      expect(errors).toContain('ORVALYN_APP_PORT');
      // Asked after the exit: the backend's port can still be bound, so no backend was left
      // behind.
      expect(await listening(port)).toBe(false);
    } finally {
      await new Promise<void>((done) => taken.close(() => done()));
    }
  });

  it('stops the backend and the app when npm start is sent a SIGTERM', { timeout: 120_000 }, async () => {
    const [port, appPort] = [await freePort(), await freePort()];
    // Goes through npm, unlike the first test, because the signal has to travel from npm to the
    // script and on to the servers.
    start = spawn('npm', ['start', '--', `--env-file=${settingsFile(folder, 'term.env', port, appPort)}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // A constant keeps its narrowed type inside the callback below, where `start` could be
    // undefined again.
    const npm = start;
    await appAddress(npm);
    // Both ports must be open first; otherwise the closed ports at the end could also mean that
    // nothing had ever started.
    expect([await listening(port), await listening(appPort)]).toEqual([true, true]);
    const exited = new Promise((done) => npm.once('exit', done));
    npm.kill('SIGTERM');
    await exited;
    // npm waits for the script, and the script for both servers.
    expect([await listening(port), await listening(appPort)]).toEqual([false, false]);
  });
});
