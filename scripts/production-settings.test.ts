/*
 * Checks the refusal at three depths: the list of problems found in a set of settings, the message
 * built from that list, and a real `vite build` run as a child process, which shows that the
 * plugin is wired in and stops the build early.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { placeholderSettings, refusalMessage } from './production-settings';

/**
 * Settings that pass every check. The cases below spread this and override or add one setting, so
 * a reported name can come only from that change.
 */
const hosted = {
  VITE_SUPABASE_URL: 'https://abcdefghijklmnop.supabase.co',
  VITE_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_4sPq0PkA9Kx2Yc7Lm1Nb3Q_vT8rWz5',
  VITE_CLINIC_PHONE: '+212522000000',
};

describe('a build for patients refuses the placeholders of a fresh checkout', () => {
  it.each([
    ['no settings at all', {}, ['VITE_SUPABASE_URL', 'VITE_SUPABASE_PUBLISHABLE_KEY', 'VITE_CLINIC_PHONE']],
    ['a hosted project and a real clinic number', hosted, []],
    ['the local backend by name', { ...hosted, VITE_SUPABASE_URL: 'https://localhost:54321' }, ['VITE_SUPABASE_URL']],
    ['a loopback address', { ...hosted, VITE_SUPABASE_URL: 'https://127.0.0.2:8443' }, ['VITE_SUPABASE_URL']],
    ['the IPv6 loopback', { ...hosted, VITE_SUPABASE_URL: 'https://[::1]' }, ['VITE_SUPABASE_URL']],
    ['a plain http address', { ...hosted, VITE_SUPABASE_URL: 'http://api.clinic.example' }, ['VITE_SUPABASE_URL']],
    ['a text that is no address', { ...hosted, VITE_SUPABASE_URL: 'clinic project' }, ['VITE_SUPABASE_URL']],
    ['only the clinic number left as it came', { ...hosted, VITE_CLINIC_PHONE: '' }, ['VITE_CLINIC_PHONE']],
    [
      'a confirmation page on this machine',
      { ...hosted, VITE_CONFIRMATION_PAGE_URL: 'http://127.0.0.1:4173/email-confirmed.html' },
      ['VITE_CONFIRMATION_PAGE_URL'],
    ],
  ])('%s', (_, env, named) => {
    const problems = placeholderSettings(env);
    // Each problem line opens with its setting's name, so the first word is enough:
    // "VITE_CLINIC_PHONE is the placeholder ..." gives VITE_CLINIC_PHONE. The whole list is
    // compared, so an extra problem or another order fails too.
    expect(problems.map((p) => p.split(' ')[0])).toEqual(named);
  });

  it('names every setting to set and both ways to build for this machine, unless the local build is asked for', () => {
    // Only the phone is set, so the address and key fall back to the local backend's defaults and
    // both are reported.
    const message = refusalMessage({ VITE_CLINIC_PHONE: '+212522000000' });
    expect(message).toContain('VITE_SUPABASE_URL (http://127.0.0.1:54321) is this machine itself');
    expect(message).toContain('VITE_SUPABASE_PUBLISHABLE_KEY');
    expect(message).not.toContain('VITE_CLINIC_PHONE');
    expect(message).toContain('npm run build:local');
    expect(message).toContain('ORVALYN_LOCAL_BUILD=true');
    // The local-build setting is tested before any other, so it passes even with nothing else set.
    expect(refusalMessage({ ORVALYN_LOCAL_BUILD: 'true' })).toBeUndefined();
    expect(refusalMessage(hosted)).toBeUndefined();
  });

  it('stops `vite build` before it writes anything, with the message alone', () => {
    const out = mkdtempSync(join(tmpdir(), 'orvalyn-refused-build-'));
    // The environment wins over any .env of this checkout.
    const env = { ...process.env, VITE_SUPABASE_URL: '', VITE_SUPABASE_PUBLISHABLE_KEY: '', ORVALYN_LOCAL_BUILD: '' };
    try {
      let output = '';
      try {
        // The path to Vite is relative, so the tests must run from the project root. A non-zero
        // exit throws; if the build succeeded, output would stay empty and the first expectation
        // below would fail.
        execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out], {
          env: { ...env, VITE_CLINIC_PHONE: '+212522000000' },
          stdio: 'pipe',
          encoding: 'utf8',
        });
      } catch (e) {
        output = String((e as { stderr: string }).stderr);
      }
      expect(output).toContain("This build would ship settings that cannot work on a patient's phone");
      expect(output).toContain('npm run build:local');
      // A stack frame here would mean the plugin no longer replaces the error's stack with its
      // message.
      expect(output).not.toMatch(/\bat .*production-settings/);
      expect(readdirSync(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
