/*
 * Drives the pain form through a ProviderContainer whose repository is replaced by an in-memory
 * fake. FakePainLogRepository holds a single entry and can be made to fail or wait, while
 * PainLogsByDay keeps entries by day key for the tests that switch days. The form loads by itself
 * after it is built, so formOver waits for that load before handing the form out. Results are read
 * from the form state, from the calls the fake recorded and from the providers that a save or
 * delete has to refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/provider-kinds';
import { hasUnsavedDayInput, selectDay } from '../../../core/providers/selected-day-provider';
import { summaryStalenessProvider } from '../../../core/providers/summary-staleness';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { calendarDayBefore } from '../../../core/utils/log-window';
import { failureText } from '../../../core/utils/failure-text';
import { painLogRepositoryProvider, todayPainLogProvider } from '../data/providers';
import { InvalidPainLogValueException } from '../domain/invalid-pain-log-value-exception';
import { PainLog } from '../domain/pain-log';
import type { PainLogRepository } from '../domain/pain-log-repository';
import { PainTiming } from '../domain/pain-timing';
import { PainLogFormState } from './pain-log-form-state';
import { painLogFormProvider } from './providers';

const { duringMeal, afterMeal, nightSleep, hunger } = PainTiming;

/** The day's entry held in memory; each operation can be made to fail or to wait. */
class FakePainLogRepository implements PainLogRepository {
  stored: PainLog | null = null;
  /** What the backend would hand back from a save; the saved log itself when unset. */
  storedAs: PainLog | null = null;
  /**
   * Each slot holds the error to throw for that operation; a slot left out means success.
   */
  failWith: { load?: unknown; save?: unknown; delete?: unknown } = {};
  /**
   * saveLog waits on this. It is resolved by default, and a test swaps in a pending promise to
   * hold a save under way.
   */
  gate: Promise<void> = Promise.resolve();
  readonly loads: Date[] = [];
  readonly saves: PainLog[] = [];
  readonly deletes: Date[] = [];

  async getLogForDate(date: Date): Promise<PainLog | null> {
    // Recorded ahead of the failure, because formOver waits on this list and a failing load has to
    // count as run.
    this.loads.push(date);
    if (this.failWith.load) throw this.failWith.load;
    return this.stored;
  }

  async saveLog(log: PainLog): Promise<PainLog> {
    // Recorded before the gate and the failure, so an attempt that waits or fails is counted too.
    this.saves.push(log);
    await this.gate;
    if (this.failWith.save) throw this.failWith.save;
    // Later loads return this value as well, so a refreshed read agrees with the answer the save
    // gave.
    this.stored = this.storedAs ?? log;
    return this.stored;
  }

  async deleteLog(date: Date): Promise<void> {
    this.deletes.push(date);
    if (this.failWith.delete) throw this.failWith.delete;
    this.stored = null;
  }
}

let container: ProviderContainer;
// Disposing after each test keeps form and provider state from reaching the next one.
afterEach(() => container?.dispose());

/** A form over `repo` once its first load has run. */
async function formOver(repo: FakePainLogRepository) {
  container = new ProviderContainer([overrideWithValue(painLogRepositoryProvider, repo)]);
  const state = () => container.read(painLogFormProvider);
  // Asking for the notifier builds the form, and the build is what sets off the first load.
  const form = container.notifier(painLogFormProvider);
  await vi.waitFor(() => expect(repo.loads).toHaveLength(1));
  // The load has been called by now, but its answer may not have reached the state yet.
  await settle();
  return { state, form };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the fakes
 * because they use no timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const entry = (painScore: number, timings: PainTiming[], notes?: string) =>
  new PainLog({ painScore, timingContexts: timings, notes });

describe('loading today', () => {
  it('hands out the empty form first and loads only after the build', () => {
    const repo = new FakePainLogRepository();
    repo.stored = entry(3, [hunger]);
    container = new ProviderContainer([overrideWithValue(painLogRepositoryProvider, repo)]);
    // Nothing is awaited between the read and the two checks, so a load put off until after the
    // build cannot have started.
    expect(container.read(painLogFormProvider).equals(new PainLogFormState())).toBe(true);
    expect(repo.loads).toHaveLength(0);
  });

  it.each([
    ['with notes', entry(4, [nightSleep, duringMeal], 'burning'), 'burning'],
    ['without notes', entry(2, [afterMeal]), ''],
  ])('fills the form from a stored entry %s and marks it saved', async (_, stored, notes) => {
    const repo = new FakePainLogRepository();
    repo.stored = stored;
    const { state } = await formOver(repo);
    expect(state()).toMatchObject({ score: stored.painScore, notes, saved: true, saving: false, error: null });
    expect([...state().selectedTimings]).toEqual([...stored.timingContexts]);
    // This is the very object the repository returned, not a copy of it.
    expect(state().existingLog).toBe(stored);
  });

  // Both cases end in a state equal to a new one, so a failed load shows no error in the form.
  it.each([
    ['finds nothing', {}],
    ['fails', { load: new Error('offline and nothing on the phone') }],
  ])('leaves the empty form when the load %s', async (_, failWith) => {
    const repo = new FakePainLogRepository();
    repo.failWith = failWith;
    const { state } = await formOver(repo);
    expect(state().equals(new PainLogFormState())).toBe(true);
  });
});

describe('editing', () => {
  // Scores are clamped to 0 to 5: -1 becomes 0 and 9 becomes 5.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [9, 5],
  ])('setScore(%i) gives %i and clears the error', async (n, score) => {
    const repo = new FakePainLogRepository();
    repo.failWith.save = new Error('down');
    const { state, form } = await formOver(repo);
    // A score and a timing are both needed for save to reach the repository, whose failure then
    // sets the error that setScore must clear.
    form.setScore(2);
    form.toggleTiming(hunger);
    await form.save();
    expect(state().error).not.toBeNull();
    form.setScore(n);
    expect(state()).toMatchObject({ score, error: null });
  });

  it('toggles timings in the order they were ticked, and notes leave the error alone', async () => {
    const repo = new FakePainLogRepository();
    repo.failWith.save = new Error('down');
    const { state, form } = await formOver(repo);
    form.setScore(1);
    // hunger is ticked, unticked and ticked again, so it loses its first place and ends up last.
    for (const t of [hunger, afterMeal, nightSleep, hunger, hunger]) form.toggleTiming(t);
    expect([...state().selectedTimings]).toEqual([afterMeal, nightSleep, hunger]);
    await form.save();
    form.setNotes('after lunch');
    expect(state().notes).toBe('after lunch');
    // The state wraps the thrown value in an object with its own error field, hence the second
    // error here.
    expect(failureText(state().error?.error)).toBe('Error: down');
    form.toggleTiming(nightSleep);
    expect(state().error).toBeNull();
  });
});

describe('saving', () => {
  // A save needs a score above 0 and at least one timing; each case lacks one of the two.
  it.each([
    ['score 0 with a timing', 0, [duringMeal]],
    ['a score without timing', 3, []],
  ])('does nothing with %s', async (_, score, timings) => {
    const repo = new FakePainLogRepository();
    const { state, form } = await formOver(repo);
    form.setScore(score);
    for (const t of timings) form.toggleTiming(t);
    expect(state().canSave).toBe(false);
    await form.save();
    expect(repo.saves).toEqual([]);
    expect(state().saving).toBe(false);
  });

  it('starts no second save while one is under way', async () => {
    const repo = new FakePainLogRepository();
    let open!: () => void;
    // The Promise callback runs at once, so open is assigned before it is called below, which the
    // compiler cannot tell by itself.
    repo.gate = new Promise((resolve) => (open = resolve));
    const { state, form } = await formOver(repo);
    form.setScore(2);
    form.toggleTiming(afterMeal);
    // Not awaited: saving turns true straight away, while the repository is still held at the
    // gate.
    const first = form.save();
    expect(state().saving).toBe(true);
    // This resolves with the gate still shut. Had it started a save of its own, it would wait
    // there and the test would never reach open().
    await form.save();
    open();
    await first;
    expect(repo.saves).toHaveLength(1);
    expect(state().saving).toBe(false);
  });

  // Notes that trim to nothing are sent as undefined, not as an empty string.
  it.each([
    ['only spaces', '   \n ', undefined],
    ['padded text', '  sharp, after bread \n', 'sharp, after bread'],
  ])('sends notes of %s trimmed, while the form keeps them as typed', async (_, typed, sent) => {
    const repo = new FakePainLogRepository();
    const { state, form } = await formOver(repo);
    form.setScore(2);
    form.toggleTiming(hunger);
    form.setNotes(typed);
    await form.save();
    expect(repo.saves[0]!.notes).toBe(sent);
    expect(state().notes).toBe(typed);
  });

  it("keeps the backend's answer as the existing entry and refreshes today's entry", async () => {
    const repo = new FakePainLogRepository();
    const { state, form } = await formOver(repo);
    // Read once beforehand, so that the provider already holds a value which the save has to make
    // outdated.
    await container.future(todayPainLogProvider);
    const reads = repo.loads.length;
    // The merge kept notes stored earlier that this save did not send.
    repo.storedAs = entry(5, [duringMeal], 'stored earlier');
    form.setScore(5);
    form.toggleTiming(duringMeal);
    await form.save();
    // notes stays empty although the stored entry has text: the fields keep what was entered, and
    // the backend's answer goes to existingLog.
    expect(state()).toMatchObject({ saving: false, saved: true, error: null, notes: '' });
    expect(state().existingLog).toBe(repo.storedAs);
    expect(await container.future(todayPainLogProvider)).toBe(repo.storedAs);
    // The one extra read belongs to the refreshed provider; the form uses the answer of the save
    // and does not load again.
    expect(repo.loads.length).toBe(reads + 1);
    // The summary counts this pain: it is computed again when next shown.
    expect(container.read(summaryStalenessProvider)).toBe(true);
  });

  it('keeps the failure text, the entered values and the existing entry when the save fails', async () => {
    const repo = new FakePainLogRepository();
    repo.stored = entry(1, [afterMeal], 'mild');
    const { state, form } = await formOver(repo);
    const loaded = state().existingLog;
    // The fake throws what the remote datasource raises for notes this long, as that class takes
    // no part here.
    repo.failWith.save = new InvalidPainLogValueException('Notes must not exceed 300 characters.');
    form.setScore(4);
    form.setNotes('x'.repeat(301));
    await form.save();
    // saved is still true from the load; a failed save does not withdraw it.
    expect(state()).toMatchObject({
      score: 4,
      notes: 'x'.repeat(301),
      saving: false,
      saved: true,
    });
    expect(failureText(state().error?.error)).toBe(
      'InvalidPainLogValueException: Notes must not exceed 300 characters.',
    );
    expect(state().existingLog).toBe(loaded);
    expect([...state().selectedTimings]).toEqual([afterMeal]);
    // No new value was stored, so the summary does not have to be computed again.
    expect(container.read(summaryStalenessProvider)).toBe(false);
  });
});

describe('deleting today', () => {
  it("resets the form, refreshes today's entry and loads again", async () => {
    const repo = new FakePainLogRepository();
    repo.stored = entry(3, [hunger], 'night');
    const { state, form } = await formOver(repo);
    await container.future(todayPainLogProvider);
    const reads = repo.loads.length;
    await form.deleteDay();
    expect(repo.deletes).toHaveLength(1);
    expect(container.read(summaryStalenessProvider)).toBe(true);
    expect(state().equals(new PainLogFormState())).toBe(true);
    expect(await container.future(todayPainLogProvider)).toBeNull();
    // One read comes from the provider awaited above and one from the form loading again after its
    // reset. The form does that in its own time, hence the wait.
    await vi.waitFor(() => expect(repo.loads.length).toBe(reads + 2));
    // Lets the empty answer of that reload arrive, to show that it leaves the form as it is.
    await settle();
    expect(state().equals(new PainLogFormState())).toBe(true);
  });

  it('raises the failure and leaves the form as it was', async () => {
    const repo = new FakePainLogRepository();
    repo.stored = entry(3, [hunger], 'night');
    const { state, form } = await formOver(repo);
    const before = state();
    repo.failWith.delete = new Error('Failed to fetch');
    await expect(form.deleteDay()).rejects.toThrow('Failed to fetch');
    // The same object as before, so a failed delete does not pass through a reset on its way.
    expect(state()).toBe(before);
    expect(container.read(summaryStalenessProvider)).toBe(false);
  });
});

/** Entries by day key, as the stores keep them; records which day each operation named. */
class PainLogsByDay implements PainLogRepository {
  readonly days = new Map<string, PainLog>();
  /**
   * Each text joins the operation to its day key, so one comparison checks both the order of the
   * calls and the day they named.
   */
  readonly calls: string[] = [];

  async getLogForDate(date: Date): Promise<PainLog | null> {
    this.calls.push(`load ${DateFormatters.monthDayYear(date)}`);
    return this.days.get(DateFormatters.monthDayYear(date)) ?? null;
  }

  async saveLog(log: PainLog, date: Date): Promise<PainLog> {
    this.calls.push(`save ${DateFormatters.monthDayYear(date)}`);
    this.days.set(DateFormatters.monthDayYear(date), log);
    return log;
  }

  async deleteLog(date: Date): Promise<void> {
    this.calls.push(`delete ${DateFormatters.monthDayYear(date)}`);
    this.days.delete(DateFormatters.monthDayYear(date));
  }
}

describe('another day of the window', () => {
  const today = new Date();
  // back counts days before today: 0 is today, 3 is three days ago and -1 is tomorrow.
  const key = (back: number) => DateFormatters.monthDayYear(calendarDayBefore(today, back));

  it("loads the chosen day into the form, saves and deletes that day, and leaves today's entry alone", async () => {
    const repo = new PainLogsByDay();
    repo.days.set(key(0), entry(2, [hunger], 'today'));
    repo.days.set(key(3), entry(4, [nightSleep], 'woke at 3'));
    container = new ProviderContainer([overrideWithValue(painLogRepositoryProvider, repo)]);
    const state = () => container.read(painLogFormProvider);
    await vi.waitFor(() => expect(state().notes).toBe('today'));

    // selectDay tells whether the day was accepted; once it is, the form loads that day's entry.
    expect(selectDay(container, calendarDayBefore(today, 3))).toBe(true);
    await vi.waitFor(() => expect(state().notes).toBe('woke at 3'));
    expect(state()).toMatchObject({ score: 4, saved: true });
    const form = container.notifier(painLogFormProvider);
    expect(DateFormatters.monthDayYear(form.day)).toBe(key(3));

    form.setNotes('woke at 3, again at 5');
    form.toggleTiming(afterMeal);
    // The two edits above count as unsaved input until the save succeeds.
    expect(hasUnsavedDayInput(container)).toBe(true);
    await form.save();
    expect(hasUnsavedDayInput(container)).toBe(false);
    expect(container.read(summaryStalenessProvider)).toBe(true);
    expect(repo.days.get(key(3))?.notes).toBe('woke at 3, again at 5');
    expect(repo.days.get(key(0))?.notes).toBe('today');

    await form.deleteDay();
    await settle();
    // All three calls name the chosen day. No load stands between save and delete, since a save
    // does not make the form read again.
    expect(repo.calls.slice(-3)).toEqual([`save ${key(3)}`, `delete ${key(3)}`, `load ${key(3)}`]);
    expect(repo.days.has(key(0))).toBe(true);

    // Returning to today shows that its entry came through the save and delete of the other day.
    selectDay(container, today);
    await vi.waitFor(() => expect(state().notes).toBe('today'));
  });

  it('takes the new day from an empty form, so a slow answer for the old day never lands in it', async () => {
    const repo = new PainLogsByDay();
    repo.days.set(key(1), entry(3, [duringMeal], 'yesterday'));
    container = new ProviderContainer([overrideWithValue(painLogRepositoryProvider, repo)]);
    const state = () => container.read(painLogFormProvider);
    // Entered while today is selected; the switch has to drop it rather than carry it into another
    // day.
    container.notifier(painLogFormProvider).setScore(5);
    // Nothing is awaited between the switches, so an answer for yesterday could come after the
    // form has moved on. Its score of 3 and its notes must not appear under the day before, which
    // has no entry.
    selectDay(container, calendarDayBefore(today, 1));
    selectDay(container, calendarDayBefore(today, 2));
    // Two turns give both a late answer for the old day and the load for the new one time to
    // arrive.
    await settle();
    await settle();
    expect(state().equals(new PainLogFormState())).toBe(true);
  });

  // 7 gives the date a week ago, and -1 makes calendarDayBefore step forward by one day.
  it.each([
    ['seven days back', 7],
    ['tomorrow', -1],
  ])('refuses %s and keeps the form as it is', async (_, back) => {
    container = new ProviderContainer([overrideWithValue(painLogRepositoryProvider, new PainLogsByDay())]);
    const state = () => container.read(painLogFormProvider);
    const form = container.notifier(painLogFormProvider);
    await settle();
    form.setScore(2);
    expect(selectDay(container, calendarDayBefore(today, back))).toBe(false);
    // The refused day leaves the selection as it was, so the form is not reset and the entered
    // score survives.
    expect(state().score).toBe(2);
    expect(DateFormatters.monthDayYear(form.day)).toBe(key(0));
  });
});

describe('PainLogFormState.copyWith', () => {
  const down = { error: new Error('down') };
  const full = new PainLogFormState({ score: 2, existingLog: entry(2, [hunger]), error: down, notes: 'n' });

  // For these two fields null is a value of its own, so leaving one out and passing null have to
  // give different results.
  it.each([
    ['left out', {}, true, down],
    ['explicitly cleared', { existingLog: null, error: null }, false, null],
  ])('keeps existingLog and error when %s', (_, changes, hasLog, error) => {
    const next = full.copyWith(changes);
    expect(next.existingLog !== null).toBe(hasLog);
    expect(next.error).toBe(error);
  });

  it('treats null as "keep" for the other fields', () => {
    // score stays 2, notes stay n and saving keeps its default, so the copy equals the original.
    expect(full.copyWith({ score: null, notes: null, saving: null }).equals(full)).toBe(true);
  });
});
