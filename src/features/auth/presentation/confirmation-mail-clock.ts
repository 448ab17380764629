import { plainProvider } from '../../../core/providers/provider-kinds';

/** How long after a confirmation e-mail another can be asked for (the backend's own limit). */
export const CONFIRMATION_RESEND_PAUSE_MS = 60_000;

/**
 * When the last confirmation e-mail went to each address from this phone, so that the sign-up,
 * the verify screen and the sign-in screen keep one pause between them.
 */
export class ConfirmationMailClock {
  private readonly sent = new Map<string, number>();

  markSent(email: string, at: number = Date.now()): void {
    this.sent.set(_key(email), at);
  }

  /** Milliseconds left before another e-mail may be asked for; 0 when it may. */
  pauseLeft(email: string, now: number = Date.now()): number {
    const at = this.sent.get(_key(email));
    return at === undefined ? 0 : Math.max(0, at + CONFIRMATION_RESEND_PAUSE_MS - now);
  }
}

function _key(email: string): string {
  return email.trim().toLowerCase();
}

export const confirmationMailClockProvider = plainProvider(
  () => new ConfirmationMailClock(),
  'confirmationMailClockProvider',
);
