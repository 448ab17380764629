import { Notifier, notifierProvider } from '../providers/provider-kinds';

/** The index of the visible tab of the main shell. */
export class NavIndex extends Notifier<number> {
  build(): number {
    return 0;
  }

  select(index: number): void {
    this.state = index;
  }
}

export const navIndexProvider = notifierProvider<NavIndex, number>(() => new NavIndex());
