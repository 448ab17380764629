/*
 * Drives the meal timer through its provider on a fake clock, and judges it by the session state
 * and by the JSON texts left in an in-memory store. The clock is set to noon before each container
 * is made, and advancing it moves Date along with the timers, so start times, record ids and
 * record dates can be worked out from the ticks counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { overrideWithValue, ProviderContainer, type Override } from '../../../core/providers/provider-kinds';
import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { mindfulSessionRepositoryProvider } from '../data/providers';
import { MINUTE, SECOND } from '../domain/meal-session';
import { mindfulEatingProvider } from './providers';

const NOON = new Date(2024, 2, 5, 12, 0, 0);

let store: KeyValueStore;
let container: ProviderContainer;

/**
 * Can be called again within a test to start over with other overrides. It replaces both the store
 * and the container; the helpers below look these variables up on each call, so they follow the
 * replacement.
 */
async function setUp(overrides: Override[] = []) {
  store = await KeyValueStore.open(new MemoryKeyValueBackend());
  container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(currentAccountIdProvider, 'patient-a'),
    ...overrides,
  ]);
}

const session = () => container.read(mindfulEatingProvider);
const timer = () => container.notifier(mindfulEatingProvider);
const ticks = (n: number) => vi.advanceTimersByTime(n * SECOND);
/**
 * An absent list counts as no sessions, so a test can expect an empty array before anything was
 * written.
 */
const stored = () => (store.getStringList('orvalyn.mindful_sessions') ?? []).map((t) => JSON.parse(t) as unknown);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOON);
  await setUp();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so a running timer is cleared on the clock
  // that made it. One test has already disposed its container by now, so dispose has to bear a
  // second call.
  container.dispose();
  vi.useRealTimers();
});

describe('MindfulEatingNotifier', () => {
  it('starts as an idle 25-minute session begun when it was built', () => {
    const s = session();
    expect(s.isIdle).toBe(true);
    expect(s.planned).toBe(25 * MINUTE);
    expect(s.progress).toBe(0);
    expect(s.remaining).toBe(25 * MINUTE);
    expect(s.startedAt.getTime()).toBe(NOON.getTime());
  });

  it('ignores a preset while running, and a preset while paused discards the counted time', () => {
    timer().start();
    ticks(30);
    timer().setPreset(20 * MINUTE);
    expect(session()).toMatchObject({ planned: 25 * MINUTE, elapsed: 30 * SECOND, running: true });

    timer().pause();
    timer().setPreset(20 * MINUTE);
    expect(session()).toMatchObject({ planned: 20 * MINUTE, elapsed: 0, running: false, completed: false });
    expect(session().isIdle).toBe(true);
    ticks(10);
    expect(session().elapsed).toBe(0);
    // Nothing has been counted since the preset, and less than a whole minute leaves no record.
    timer().end();
    expect(stored()).toEqual([]);
  });

  it('completes a 20-minute session after 1200 ticks and records it exactly once', async () => {
    timer().setPreset(20 * MINUTE);
    timer().start();
    // One tick short of the plan, 19 min 59 s: the session must still be running with nothing
    // stored.
    ticks(1199);
    expect(session()).toMatchObject({ running: true, completed: false, elapsed: 1199 * SECOND });
    expect(stored()).toEqual([]);

    ticks(1);
    expect(session()).toMatchObject({ running: false, completed: true, elapsed: 20 * MINUTE });
    expect(session().progress).toBe(1);
    await Promise.resolve();
    // The record is dated when the session completes, not when it began: noon plus 20 minutes. Its
    // id is that same moment in milliseconds times 1000.
    const at = new Date(NOON.getTime() + 20 * MINUTE);
    expect(stored()).toEqual([{ id: String(at.getTime() * 1000), date: '2024-03-05T12:20:00.000', minutes: 20 }]);

    // Nothing counts on, and neither ending nor resuming the finished session records it again.
    ticks(120);
    timer().end();
    timer().resume();
    ticks(120);
    expect(session()).toMatchObject({ running: false, completed: true, elapsed: 20 * MINUTE });
    expect(stored()).toHaveLength(1);
  });

  // The cases sit around the one-minute limit and the rounding: 59 s records nothing, 60 s records
  // 1, and 150 s, two and a half minutes, records 2.
  it.each([
    [59, []],
    [60, [1]],
    [150, [2]],
  ])('ending after %i ticks records the whole minutes %j', (n, minutes) => {
    timer().start();
    ticks(n);
    timer().end();
    expect(session()).toMatchObject({ running: false, completed: true, elapsed: n * SECOND });
    expect(stored().map((r) => (r as { minutes: number }).minutes)).toEqual(minutes);
  });

  it('a paused session stands still and resumes counting from where it stopped', () => {
    timer().start();
    ticks(5 * 60);
    timer().pause();
    ticks(90);
    expect(session()).toMatchObject({ elapsed: 5 * MINUTE, running: false, completed: false });
    expect(session().isIdle).toBe(false);

    timer().resume();
    ticks(1);
    expect(session()).toMatchObject({ elapsed: 5 * MINUTE + SECOND, running: true });
    // A second resume replaces the timer instead of adding one that counts twice.
    timer().resume();
    // One tick before and ten after the second resume make 11 s; two timers running side by side
    // would have made 21.
    ticks(10);
    expect(session().elapsed).toBe(5 * MINUTE + 11 * SECOND);
  });

  it('a new start after completion begins from zero and may be recorded again', () => {
    timer().start();
    ticks(61);
    timer().end();
    // Moves the date without firing timers. The clock stood at 12:01:01 after 61 ticks, so a start
    // time of exactly 12:10 can only have been taken at the second start.
    vi.setSystemTime(new Date(NOON.getTime() + 10 * MINUTE));
    timer().start();
    expect(session()).toMatchObject({ elapsed: 0, running: true, completed: false });
    expect(session().startedAt.getTime()).toBe(NOON.getTime() + 10 * MINUTE);
    ticks(120);
    timer().end();
    expect(stored().map((r) => (r as { minutes: number }).minutes)).toEqual([1, 2]);
  });

  it('stops ticking when its provider is torn down', () => {
    // Held in a variable because its state is read after the container is gone.
    const notifier = timer();
    notifier.start();
    ticks(5);
    container.dispose();
    ticks(60);
    expect(notifier.state.elapsed).toBe(5 * SECOND);
    // No timer is left on the clock at all, which is more than the count standing still: the
    // interval was cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed write leaves the timer as it was', async () => {
    const failing = { addSession: vi.fn(() => Promise.reject(new Error('disk full'))), getSessions: () => [] };
    // afterEach disposes just the container held at that time, so the one from beforeEach is
    // disposed here before setUp replaces it.
    container.dispose();
    await setUp([overrideWithValue(mindfulSessionRepositoryProvider, failing)]);
    timer().start();
    // Ninety seconds hold one whole minute, enough for ending the session to attempt a write.
    ticks(90);
    timer().end();
    // Promise handlers run as microtasks, so the rejection gets a turn before the state is
    // compared.
    await Promise.resolve();
    expect(failing.addSession).toHaveBeenCalledOnce();
    expect(session()).toMatchObject({ completed: true, running: false, elapsed: 90 * SECOND });
  });
});
