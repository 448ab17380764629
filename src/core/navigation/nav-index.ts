import { currentAccountIdProvider } from '../providers/current-account';
import { Notifier, notifierProvider } from '../providers/provider-kinds';

/** The index of the visible tab of the main shell. */
export class NavIndex extends Notifier<number> {
  build(): number {
    // Each patient opens on the Home tab.
    this.ref.watch(currentAccountIdProvider);
    return 0;
  }

  select(index: number): void {
    this.state = index;
  }
}

export const navIndexProvider = notifierProvider<NavIndex, number>(() => new NavIndex());
