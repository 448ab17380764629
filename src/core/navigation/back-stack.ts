import { browserHistory, type HistoryPort } from '../platform/browser-history';
import { hardwareBackButton } from '../platform/hardware-back-button';

/**
 * What Back does to an open screen or overlay: what its own close or cancel control does. Returning
 * false keeps it open (it asked first, say), and it keeps its place in the history.
 */
export type BackHandler = () => boolean | void;

export interface BackEntry {
  /** Closed by its own control, or gone: its history entry is taken back without calling Back. */
  close(): void;
}

type _EntryState = 'pending' | 'open' | 'closed';

interface _Entry {
  readonly handler: BackHandler;
  state: _EntryState;
}

const KEY = 'orvalynBack';

function _depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null | undefined)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

export interface BackStackPlatform {
  readonly history: HistoryPort;
  /** The Android shell: its back button lands here, and leaving the app closes it. */
  readonly native: boolean;
  exitApp(): void;
  listenHardwareBack(onPress: () => void): void;
}

/**
 * Every open sub-screen and overlay, each with an entry of the page's history above the app's own,
 * so that the browser's Back, the installed app's and Android's close the topmost one first. The
 * history's traversals end later, with a pop event: the stack makes its own one at a time and holds
 * back any push or traversal asked for meanwhile, so the history and the list never disagree.
 */
export class BackStack {
  private readonly entries: _Entry[] = [];
  private traversals = 0;
  private readonly waiting: (() => void)[] = [];
  private installed = false;

  constructor(private readonly platform: BackStackPlatform) {}

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.platform.history.onPop((state) => this._popped(state));
    this.platform.listenHardwareBack(() => this.back());
    // After a reload the entry shown may be one of an earlier run, whose screen is gone: it becomes
    // the app's own. Going back over the earlier ones would load the page again.
    if (_depthOf(this.platform.history.state) > 0) this.platform.history.replace({ [KEY]: 0 });
  }

  /** How many entries are open above the app's own; 0 on a tab screen with nothing over it. */
  get depth(): number {
    return this.entries.filter((e) => e.state === 'open').length;
  }

  open(handler: BackHandler): BackEntry {
    const entry: _Entry = { handler, state: 'pending' };
    this._run(() => {
      if (entry.state !== 'pending') return;
      entry.state = 'open';
      this.entries.push(entry);
      this.platform.history.push({ [KEY]: this.entries.length });
    });
    return { close: () => this._close(entry) };
  }

  /** Android's back button: Back within the app while something is open, else the app closes. */
  back(): void {
    this._run(() => {
      if (this.entries.length > 0) this.platform.history.go(-1);
      else if (this.platform.native) this.platform.exitApp();
    });
  }

  /**
   * What Back from the first screen does once the patient agreed to leave: Android closes the app,
   * a browser goes back past the app (and stays when there is nothing before it).
   */
  leaveApp(): void {
    if (this.platform.native) {
      this.platform.exitApp();
      return;
    }
    this._run(() => {
      for (const entry of this.entries) entry.state = 'closed';
      this._trim();
      this._run(() => this.platform.history.go(-1));
    });
  }

  private _close(entry: _Entry): void {
    if (entry.state === 'pending') entry.state = 'closed';
    if (entry.state !== 'open') return;
    entry.state = 'closed';
    this._run(() => this._trim());
  }

  /** Takes back the entries of closed screens at the top; one below an open one waits its turn. */
  private _trim(): void {
    let n = 0;
    while (n < this.entries.length && this.entries[this.entries.length - 1 - n]!.state === 'closed') n++;
    if (n === 0) return;
    this.entries.splice(this.entries.length - n, n);
    this._traverse(-n);
  }

  private _traverse(delta: number): void {
    this.traversals++;
    this.platform.history.go(delta);
  }

  private _run(step: () => void): void {
    if (this.traversals > 0) this.waiting.push(step);
    else step();
  }

  private _popped(state: unknown): void {
    if (this.traversals > 0) {
      this.traversals--;
      while (this.traversals === 0 && this.waiting.length > 0) this.waiting.shift()!();
      return;
    }
    const depth = _depthOf(state);
    // Forward, into entries whose screens have closed since: straight back again.
    if (depth > this.entries.length) {
      this._traverse(this.entries.length - depth);
      return;
    }
    const left = this.entries.splice(depth).reverse();
    for (const entry of left) {
      if (entry.state !== 'open') continue;
      entry.state = 'closed';
      if (entry.handler() === false) {
        entry.state = 'open';
        this.entries.push(entry);
        this.platform.history.push({ [KEY]: this.entries.length });
      }
    }
    this._trim();
  }
}

export const backStack = new BackStack({
  history: browserHistory,
  get native() {
    return hardwareBackButton.present;
  },
  exitApp: () => hardwareBackButton.exitApp(),
  listenHardwareBack: (onPress) => hardwareBackButton.install(onPress),
});
