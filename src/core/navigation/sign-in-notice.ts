import { Notifier, notifierProvider } from '../providers/provider-kinds';

/** Why the patient is back on the sign-in screen, when it is worth telling them there. */
export type SignInNotice = 'accountDeleted';

/**
 * What the sign-in screen tells the patient when it appears. It outlives the account that set it
 * (the screen that sets it is gone by the time the sign-in screen shows), and is cleared once shown.
 */
export class SignInNoticeNotifier extends Notifier<SignInNotice | null> {
  build(): SignInNotice | null {
    return null;
  }

  show(notice: SignInNotice): void {
    this.state = notice;
  }

  clear(): void {
    this.state = null;
  }
}

export const signInNoticeProvider = notifierProvider<SignInNoticeNotifier, SignInNotice | null>(
  () => new SignInNoticeNotifier(),
);
