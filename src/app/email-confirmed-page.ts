import type { AppLocalizations } from '../l10n/app-localizations';

export type ConfirmationOutcome = 'confirmed' | 'linkInvalid';

/**
 * What the backend said when it sent the browser here: an error in the query or the fragment means
 * the link had expired or had been used; anything else follows a confirmed address.
 */
export function confirmationOutcome(address: URL): ConfirmationOutcome {
  const fragment = new URLSearchParams(address.hash.replace(/^#/, ''));
  const failed = [address.searchParams, fragment].some((p) => p.has('error') || p.has('error_code'));
  return failed ? 'linkInvalid' : 'confirmed';
}

const ICONS: Record<ConfirmationOutcome, string> = {
  confirmed:
    '<svg viewBox="0 0 48 48" width="56" height="56" aria-hidden="true"><circle cx="24" cy="24" r="22" fill="#E6F4F1"/><path d="M14 25l7 7 13-15" fill="none" stroke="#0F766E" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  linkInvalid:
    '<svg viewBox="0 0 48 48" width="56" height="56" aria-hidden="true"><circle cx="24" cy="24" r="22" fill="#FFFBEB"/><path d="M24 13v14" stroke="#B45309" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="34" r="2.6" fill="#B45309"/></svg>',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Fills `root` with the outcome in the texts' language; every text goes in as text, never as markup. */
export function showConfirmationPage(
  root: HTMLElement,
  l10n: AppLocalizations,
  outcome: ConfirmationOutcome,
  base: string,
): void {
  const confirmed = outcome === 'confirmed';
  const title = confirmed ? l10n.emailConfirmedTitle : l10n.emailLinkInvalidTitle;
  const body = confirmed
    ? l10n.emailConfirmedBody
    : l10n.emailLinkInvalidBody.replace('{button}', l10n.resendEmailButton);
  document.title = `${title} · Orvalyn`;

  const card = element('section', `orv-confirmation-card orv-confirmation-${outcome}`);
  const logo = element('img', 'orv-confirmation-logo');
  logo.src = `${base}logo.svg`;
  logo.alt = 'Orvalyn';
  logo.lang = 'en';
  const icon = element('div', 'orv-confirmation-icon');
  icon.innerHTML = ICONS[outcome];
  card.append(logo, icon, element('h1', 'orv-confirmation-title', title), element('p', 'orv-confirmation-body', body));
  if (confirmed) card.append(element('p', 'orv-confirmation-note', l10n.emailConfirmedClose));
  root.replaceChildren(card);
}
