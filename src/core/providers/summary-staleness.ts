import { Notifier, notifierProvider, type NotifierRef } from './provider-kinds';

/**
 * Whether a log was saved since the health summary was last computed. The summary costs three
 * backend reads, so a save only marks it; the summary tab computes it again when it is next shown.
 */
export class SummaryStaleness extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  markStale(): void {
    this.state = true;
  }

  /** True when the summary was stale; it counts as current from here on. */
  take(): boolean {
    const stale = this.state;
    if (stale) this.state = false;
    return stale;
  }
}

export const summaryStalenessProvider = notifierProvider<SummaryStaleness, boolean>(
  () => new SummaryStaleness(),
  'summaryStalenessProvider',
);

/** The one call every save of a day's grades or pain makes once the save has gone through. */
export function markSummaryStale(ref: Pick<NotifierRef, 'notifier'>): void {
  ref.notifier(summaryStalenessProvider).markStale();
}
