// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/provider-kinds';
import { ProviderScope } from '../../../core/providers/provider-scope';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { markSummaryStale, summaryStalenessProvider } from '../../../core/providers/summary-staleness';
import { TabShownContext } from '../../../core/navigation/tab-shown';
import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { patientProfileRepositoryProvider } from '../../profile/data/providers';
import type { PatientProfileRepository } from '../../profile/domain/patient-profile-repository';
import { patientProfileProvider } from '../../profile/data/patient-profile-provider';
import { dailyLogRepositoryProvider } from '../../daily-log/data/providers';
import { clinicReportServiceProvider } from '../data/clinic-report-service-provider';
import { dayBefore, entryOn, FakeDailyLogRepository } from '../../../test-support/fake-daily-log-repository';
import type { ClinicReportExport } from '../domain/clinic-report-export';
import { HealthSummaryScreen } from './health-summary-screen';

// The tests share one jsdom document, so a tree left mounted would make the next test's
// getByTestId find two matches and throw.
afterEach(() => cleanup());

/**
 * Resolves once the summary is drawn and the profile read has failed, so a test can tap export
 * straight away from a settled state.
 */
async function mount(locale: string) {
  const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': JSON.stringify(locale) }));
  const today = new Date();
  const repo = new FakeDailyLogRepository([entryOn(dayBefore(today, 1), [1], 0), entryOn(today, [2], 4)]);
  // Signed in, but the profile could not be read: the report still goes out, without it.
  const profiles = { getProfile: () => Promise.reject(new Error('offline')) } as unknown as PatientProfileRepository;
  // Does nothing until a report starts; started() then swaps in the resolver of that report's
  // promise.
  let release: () => void = () => undefined;
  // Whether the busy state was on screen when the report was asked for.
  const busyWhenAsked: boolean[] = [];
  // Stands behind both service methods. The promise stays pending until release() is called, which
  // holds the screen in its busy state long enough to be examined.
  const started = () => {
    busyWhenAsked.push(!!screen.queryByTestId('export-busy'));
    return new Promise<void>((r) => (release = r));
  };
  const service: ClinicReportExport = { download: vi.fn(started), sendToClinic: vi.fn(started) };
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(dailyLogRepositoryProvider, repo),
    overrideWithValue(currentAccountIdProvider, 'p1'),
    overrideWithValue(patientProfileRepositoryProvider, profiles),
    overrideWithValue(clinicReportServiceProvider, service),
  ]);
  render(
    <ProviderScope container={container}>
      <HealthSummaryScreen />
    </ProviderScope>,
  );
  // The figure is the count of logged days, here yesterday and today. It is absent while the
  // summary loads, hence the polling.
  await waitFor(() => expect(screen.getByTestId('kpi-days-value').textContent).toBe('2'));
  container.listen(patientProfileProvider, () => undefined);
  // The export reads the profile's state at the moment of the tap without waiting for it, so the
  // failure has to have landed first. An errored profile is passed on as undefined.
  await act(() => container.future(patientProfileProvider).catch(() => undefined));
  // Wrapped in an arrow because the variable is reassigned later: returning its present value
  // would hand the test the empty function.
  return { service, busyWhenAsked, release: () => release() };
}

const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

describe('HealthSummaryScreen export', () => {
  // Arabic falls back to an English report, while French and English keep their own language. The
  // rows also cover both buttons.
  it.each([
    ['ar', 'send', 'en'],
    ['fr', 'download', 'fr'],
    ['en', 'send', 'en'],
  ] as const)('in %s, %s makes the report in %s; both buttons rest until it ends', async (locale, which, language) => {
    const { service, busyWhenAsked, release } = await mount(locale);
    const button = which === 'send' ? 'export-send' : 'export-download';
    await act(async () => fireEvent.click(screen.getByTestId(button)));
    expect([disabled('export-download'), disabled('export-send')]).toEqual([true, true]);
    expect(screen.getByTestId('export-busy')).toBeTruthy();

    // A second tap, on either button, starts nothing.
    await act(async () => fireEvent.click(screen.getByTestId('export-download')));
    await act(async () => fireEvent.click(screen.getByTestId('export-send')));
    const called = which === 'send' ? service.sendToClinic : service.download;
    const other = which === 'send' ? service.download : service.sendToClinic;
    // The screen lets a frame be painted before it calls the service, so the call can come after
    // act has returned.
    await waitFor(() => expect(called).toHaveBeenCalledTimes(1));
    // Both methods push to this list, so a single true means one report in total, asked for with
    // the spinner already on screen.
    expect(busyWhenAsked).toEqual([true]);
    expect(other).not.toHaveBeenCalled();
    const [summary, lang, profile] = vi.mocked(called).mock.calls[0]!;
    expect([summary.last14Days.length, lang, profile]).toEqual([2, language, undefined]);

    // Resolving the promise lets the screen's finally block clear the busy state, and act flushes
    // that redraw before the checks.
    await act(async () => release());
    expect([disabled('export-download'), disabled('export-send')]).toEqual([false, false]);
    expect(screen.queryByTestId('export-busy')).toBeNull();
  });
});

describe('HealthSummaryScreen after a log is saved elsewhere', () => {
  it('computes the summary again when its tab is next shown, not while hidden, keeping the old figures meanwhile', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': JSON.stringify('en') }));
    const today = new Date();
    const repo = new FakeDailyLogRepository([entryOn(dayBefore(today, 1), [3], 0)]);
    const service: ClinicReportExport = { download: vi.fn(async () => {}), sendToClinic: vi.fn(async () => {}) };
    const container = new ProviderContainer([
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(dailyLogRepositoryProvider, repo),
      overrideWithValue(clinicReportServiceProvider, service),
    ]);
    // Both renders use the same tree and container, so the screen stays mounted and keeps its
    // state; what changes is whether its tab counts as shown.
    const view = (shown: boolean) => (
      <ProviderScope container={container}>
        <TabShownContext.Provider value={shown}>
          <HealthSummaryScreen />
        </TabShownContext.Provider>
      </ProviderScope>
    );
    const { rerender } = render(view(true));
    await waitFor(() => expect(screen.getByTestId('kpi-days-value').textContent).toBe('1'));
    // Yesterday's grade 3 alone raises no alert. Today's entry, added below, is what brings it up
    // at the end.
    expect(screen.queryByTestId('emergency-alert')).toBeNull();
    rerender(view(false));

    // Today's dinner graded 3 and saved on Home.
    repo.entries.push(entryOn(today, [0, 0, 3]));
    // The screen does not see the pushed entry by itself; this flag is its signal. With the tab
    // hidden the flag stays set and nothing is recomputed.
    act(() => markSummaryStale(container));
    await act(() => Promise.resolve());
    // One computation makes three reads, so three here means the hidden tab has not started a
    // second.
    expect(repo.reads).toHaveLength(3);

    // The backend is slow to answer the new computation.
    let answer: () => void = () => undefined;
    const slow = new Promise<void>((r) => (answer = r));
    const read = repo.getEntries.bind(repo);
    // Holds back every read until answer() is called, then passes it to the original method, bound
    // beforehand so that it keeps its repository as this.
    repo.getEntries = async (from, to) => (await slow, read(from, to));
    // Showing the tab with the flag set makes the screen's effect take the flag and invalidate the
    // summary.
    rerender(view(true));
    expect(screen.getByTestId('kpi-days-value').textContent).toBe('1');
    // A report asked for meanwhile waits for the new summary rather than going out without today.
    await act(async () => fireEvent.click(screen.getByTestId('export-send')));
    // The tap was accepted because the old summary is still there to export, but the screen awaits
    // the pending computation before it calls the service.
    expect(service.sendToClinic).not.toHaveBeenCalled();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('kpi-days-value').textContent).toBe('2'));
    // Two days, although the button was pressed while the screen still showed 1.
    expect(vi.mocked(service.sendToClinic).mock.calls[0]![0].last14Days).toHaveLength(2);
    expect(screen.getByTestId('emergency-alert')).toBeTruthy();
    // Three reads for the first computation and three for the second: the waiting export shared
    // the one under way.
    expect(repo.reads).toHaveLength(6);
    // The flag was cleared when taken, so showing the tab again would not recompute without a new
    // save.
    expect(container.read(summaryStalenessProvider)).toBe(false);
  });
});
