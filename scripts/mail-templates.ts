// The confirmation e-mail a hosted project sends, written from the app's own catalogs so that its
// texts exist in the three languages like every other text. One template holds the three: the mailer
// picks the language from the `locale` the app adds to the sign-up's metadata (English otherwise).
//
//   npm run mail-templates    rewrites supabase/templates/ and the subject in supabase/config.toml
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AppLocalizations } from '../src/l10n/app-localizations';
import { AppLocalizationsAr } from '../src/l10n/ar';
import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsFr } from '../src/l10n/fr';

const root = fileURLToPath(new URL('..', import.meta.url));
export const TEMPLATE_FILES = {
  body: `${root}supabase/templates/confirmation.html`,
  subject: `${root}supabase/templates/confirmation-subject.txt`,
  config: `${root}supabase/config.toml`,
};

const ENGLISH = new AppLocalizationsEn();
// The languages the template tells apart; any other value, or none, reads English.
const OTHERS: readonly AppLocalizations[] = [new AppLocalizationsFr(), new AppLocalizationsAr()];

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function html(text: string): string {
  if (text.includes('{{')) throw new Error(`A catalog text would be read as a template action: ${text}`);
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/** The mailer's choice between the languages, each part written by `part`. */
function byLocale(part: (l10n: AppLocalizations) => string): string {
  const branches = OTHERS.map(
    (l10n, i) => `{{ ${i === 0 ? 'if' : 'else if'} eq .Data.locale "${l10n.localeName}" }}${part(l10n)}`,
  );
  return `${branches.join('')}{{ else }}${part(ENGLISH)}{{ end }}`;
}

// Plain tables and inline styles: what mail programs draw alike.
function mailIn(l10n: AppLocalizations): string {
  const dir = l10n.localeName === 'ar' ? 'rtl' : 'ltr';
  return `
<!doctype html>
<html lang="${l10n.localeName}" dir="${dir}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${html(l10n.confirmationMailSubject)}</title>
  </head>
  <body style="margin:0;padding:24px 12px;background:#F8FAFC;color:#0F172A;font-family:Arial,Helvetica,sans-serif;">
    <table role="presentation" width="100%" cellpadding="0" cellspacing="0">
      <tr>
        <td align="center">
          <table role="presentation" width="100%" cellpadding="0" cellspacing="0" dir="${dir}" style="max-width:480px;background:#FFFFFF;border:1px solid #E2E8F0;border-radius:16px;">
            <tr>
              <td style="padding:32px 24px;text-align:${dir === 'rtl' ? 'right' : 'left'};">
                <p style="margin:0 0 20px;font-size:18px;font-weight:bold;color:#0F766E;" lang="en" dir="ltr">Orvalyn</p>
                <h1 style="margin:0 0 16px;font-size:22px;line-height:1.35;">${html(l10n.confirmationMailHeading)}</h1>
                <p style="margin:0 0 24px;font-size:16px;line-height:1.6;color:#334155;">${html(l10n.confirmationMailBody)}</p>
                <p style="margin:0 0 24px;"><a href="{{ .ConfirmationURL }}" style="display:inline-block;padding:14px 24px;border-radius:12px;background:#0F766E;color:#FFFFFF;font-size:16px;font-weight:bold;text-decoration:none;">${html(l10n.confirmationMailButton)}</a></p>
                <p style="margin:0 0 8px;font-size:14px;color:#475569;">${html(l10n.confirmationMailLinkNote)}</p>
                <p style="margin:0 0 24px;font-size:13px;word-break:break-all;" dir="ltr"><a href="{{ .ConfirmationURL }}" style="color:#0F766E;">{{ .ConfirmationURL }}</a></p>
                <p style="margin:0;font-size:13px;line-height:1.5;color:#64748B;">${html(l10n.confirmationMailIgnore)}</p>
              </td>
            </tr>
          </table>
        </td>
      </tr>
    </table>
  </body>
</html>
`;
}

/** The subject and body templates, as the mailer (Go's templates) reads them. */
export function confirmationTemplates(): { subject: string; body: string } {
  return {
    // A subject is one line of plain text, never markup.
    subject: byLocale((l10n) => l10n.confirmationMailSubject),
    body: `${byLocale(mailIn).trim()}\n`,
  };
}

/** The config file with `subject` set in the confirmation template's table (a TOML basic string). */
export function withConfigSubject(config: string, subject: string): string {
  const line = /^(\[auth\.email\.template\.confirmation\]\n(?:.*\n)*?)subject = .*$/m;
  if (!line.test(config)) throw new Error('supabase/config.toml has no subject in [auth.email.template.confirmation]');
  return config.replace(line, (_, table: string) => `${table}subject = ${JSON.stringify(subject)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { subject, body } = confirmationTemplates();
  writeFileSync(TEMPLATE_FILES.body, body);
  writeFileSync(TEMPLATE_FILES.subject, `${subject}\n`);
  writeFileSync(TEMPLATE_FILES.config, withConfigSubject(readFileSync(TEMPLATE_FILES.config, 'utf8'), subject));
  console.log('Wrote supabase/templates/ and the confirmation subject of supabase/config.toml.');
}
