/*
 * Checks the hosted project's mail settings and confirmation e-mail without sending anything. The
 * config file is read and parsed once at load, and the first suite compares its values, and the
 * template files on disk, with what the generator returns now. The second suite runs freshly
 * generated templates, not the files, through a small interpreter, once per language and once
 * without a locale. The two suites complement each other: equality with the files carries the
 * rendering results over to what is stored.
 */
import { readFileSync } from 'node:fs';
import { parse } from 'smol-toml';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../src/l10n/ar';
import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsFr } from '../src/l10n/fr';
import { TEMPLATE_FILES, confirmationTemplates, withConfigSubject } from './mail-templates';

const config = readFileSync(TEMPLATE_FILES.config, 'utf8');
const settings = parse(config) as Record<string, any>;

/**
 * Fills a template as the project's mailer would, for the part of Go's template language the
 * templates may use: field values and an if / else if / else chain on `eq .Data.<key> "<text>"`.
 * Any other action fails, so a template cannot lean on what this check does not read.
 */
function fill(template: string, data: { ConfirmationURL: string; Data: Record<string, string> }): string {
  // The capture group makes split keep the actions between the texts, so the parts come back in
  // template order; the s flag lets an action span lines.
  const parts = template.split(/(\{\{.*?\}\})/s);
  let out = '';
  // One entry per open `if`: whether its taken branch has been found, and whether we are in it.
  const open: { done: boolean; on: boolean }[] = [];
  // Text counts only if every enclosing branch is taken; with no open `if` the list is empty and
  // the text is shown.
  const shown = () => open.every((b) => b.on);
  const test = (cond: string) => {
    const m = /^eq \.Data\.(\w+) "([^"]*)"$/.exec(cond);
    if (!m) throw new Error(`not a condition the templates may use: ${cond}`);
    // A missing key gives undefined, which equals no quoted text, so a sign-up without a locale
    // falls through to the else branch.
    return data.Data[m[1]!] === m[2];
  };
  for (const part of parts) {
    const action = /^\{\{\s*(.*?)\s*\}\}$/s.exec(part)?.[1];
    if (action === undefined) {
      if (shown()) out += part;
    } else if (action.startsWith('if ')) {
      const on = test(action.slice(3));
      open.push({ done: on, on });
    } else if (action.startsWith('else if ')) {
      const b = open.at(-1)!;
      // At most one branch of a chain is taken. For locale "ar", the "fr" test leaves done and on
      // false, the "ar" test sets both, and the else then turns on off again.
      b.on = !b.done && test(action.slice(8));
      b.done ||= b.on;
    } else if (action === 'else') {
      const b = open.at(-1)!;
      b.on = !b.done;
      b.done = true;
    } else if (action === 'end') {
      open.pop();
    } else if (action === '.ConfirmationURL') {
      if (shown()) out += data.ConfirmationURL;
    } else {
      throw new Error(`not an action the templates may use: ${action}`);
    }
  }
  if (open.length) throw new Error('an if without its end');
  return out;
}

const LINK = 'https://abcdefghijklmnop.supabase.co/auth/v1/verify?token=pkce_5f1c&type=signup&redirect_to=x';

describe('the hosted project as code', () => {
  it.each([
    ['auth.email.enable_confirmations', true],
    ['auth.email.enable_signup', true],
    ['auth.enable_signup', true],
    ['auth.minimum_password_length', 8],
    ['auth.site_url', 'env(ORVALYN_SITE_URL)'],
    ['auth.additional_redirect_urls', ['env(ORVALYN_REDIRECT_URL)']],
    ['auth.email.smtp.enabled', true],
    ['auth.email.smtp.host', 'env(ORVALYN_SMTP_HOST)'],
    ['auth.email.smtp.pass', 'env(ORVALYN_SMTP_PASS)'],
    ['auth.rate_limit.email_sent', 30],
    ['auth.email.template.confirmation.content_path', './supabase/templates/confirmation.html'],
  ])('sets %s', (path, expected) => {
    // A missing table along the path yields undefined, so the case fails on its comparison instead
    // of throwing.
    const value = path.split('.').reduce<any>((node, key) => node?.[key], settings);
    expect(value).toEqual(expected);
  });

  it('takes every SMTP value from the environment, so that no secret is in the repository', () => {
    const smtp = settings.auth.email.smtp as Record<string, unknown>;
    const { enabled, ...values } = smtp;
    expect(enabled).toBe(true);
    expect(Object.values(values).every((v) => typeof v === 'string' && /^env\(ORVALYN_SMTP_[A-Z_]+\)$/.test(v))).toBe(
      true,
    );
  });

  it('holds the templates as the catalogs write them today (npm run mail-templates)', () => {
    const { subject, body } = confirmationTemplates();
    expect(readFileSync(TEMPLATE_FILES.body, 'utf8')).toBe(body);
    expect(readFileSync(TEMPLATE_FILES.subject, 'utf8')).toBe(`${subject}\n`);
    expect(settings.auth.email.template.confirmation.subject).toBe(subject);
    // Stricter than the parsed comparison above: the subject line must match the generator's
    // quoting character for character, so rerunning it changes nothing.
    expect(withConfigSubject(config, subject)).toBe(config);
  });
});

describe('the confirmation e-mail', () => {
  const { subject, body } = confirmationTemplates();

  it.each([
    ['en', new AppLocalizationsEn(), 'ltr'],
    ['fr', new AppLocalizationsFr(), 'ltr'],
    ['ar', new AppLocalizationsAr(), 'rtl'],
    // A sign-up from before the app sent its language, or from another client, reads English.
    [undefined, new AppLocalizationsEn(), 'ltr'],
  ])('is written in the language of locale %s', (locale, l10n, dir) => {
    const metadata: Record<string, string> = locale ? { full_name: 'Amina Benali', locale } : {};
    const data = { ConfirmationURL: LINK, Data: metadata };
    expect(fill(subject, data)).toBe(l10n.confirmationMailSubject);
    const mail = fill(body, data);
    expect(mail.match(/<html lang="(\w+)" dir="(\w+)">/)?.slice(1)).toEqual([l10n.localeName, dir]);
    // The body template holds one whole document per language; a second tag would mean that
    // another branch leaked through.
    expect(mail.match(/<html/g)).toHaveLength(1);
    // Undoes the escaping before comparing with the catalogs. The ampersand goes last: done first,
    // "&amp;quot;" would become "&quot;" and then a bare quote.
    const text = mail
      .replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
    for (const t of [l10n.confirmationMailHeading, l10n.confirmationMailBody, l10n.confirmationMailButton]) {
      expect(text).toContain(t);
    }
    expect(mail).toContain(`<a href="${LINK}"`);
    expect(mail).not.toContain('{{');
  });
});
