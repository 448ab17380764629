/*
 * Makes one report through the worker script and again directly, then checks that both read the
 * same and use the expected language. The worker is a plain object: posting to it hands a clone to
 * the script's global onmessage, and the stubbed global postMessage clones the reply back to the
 * object's handler.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readPdf } from '../../../../test-support/read-pdf';
import { dailyHistory, patient, summaryOf } from '../../../../test-support/summary-fixture';
import { reportPdfInWorker, reportPdfOnThisThread } from './report-pdf';
import type { ReportRequest } from './report-request';

type Message = { data: unknown };

/**
 * The report's worker script, run on this thread behind a worker's interface. Every message is
 * cloned on its way, as between threads, so what cannot cross (a class, a function) fails here too.
 */
async function workerScript(): Promise<{ start: () => Worker; requests: ReportRequest[] }> {
  const requests: ReportRequest[] = [];
  const worker = {
    onmessage: null as ((event: Message) => void) | null,
    onerror: null,
    terminate() {},
    // Reads scope, declared further down, only when a report is posted; by then the import has run
    // and scope is set.
    postMessage(message: { id: number; request: ReportRequest }) {
      requests.push(message.request);
      scope.onmessage!({ data: structuredClone(message) });
    },
  };
  vi.stubGlobal('postMessage', (reply: unknown) => worker.onmessage?.({ data: structuredClone(reply) }));
  // The script runs on the first import only. Later cases get the cached module, its onmessage
  // still on globalThis, with a fresh postMessage stub leading to their own worker object.
  await import('./report-worker');
  const scope = globalThis as unknown as { onmessage: ((event: Message) => void) | null };
  return { start: () => worker as unknown as Worker, requests };
}

const today = new Date(2026, 11, 20);
const summary = summaryOf(dailyHistory(today, 40), today);

beforeAll(() => {
  // Only Date is faked, so real timers keep running while the reports are awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a report made in its worker', () => {
  it.each([
    { asked: 'fr', language: 'fr', meals: 'Repas' },
    { asked: 'en', language: 'en', meals: 'Meals' },
    // Written in English: the pages are laid out left to right.
    { asked: 'ar', language: 'en', meals: 'Meals' },
  ])('asked in $asked gets its texts in $language and reads as one made on this thread', async (c) => {
    const { start, requests } = await workerScript();
    const inWorker = await reportPdfInWorker(start)(summary, c.asked, patient());
    const here = await reportPdfOnThisThread(summary, c.asked, patient());

    // Exactly one request must have been posted: an empty list would mean the report was made by
    // the fallback, and comparing the two would prove nothing.
    expect(requests.map((r) => [r.texts.language, r.texts.texts.colMeals])).toEqual([[c.language, c.meals]]);
    const [worker, thread] = await Promise.all([readPdf(inWorker), readPdf(here)]);
    expect(worker.pages.map((p) => p.text)).toEqual(thread.pages.map((p) => p.text));
    expect(worker.pages[1]!.text).toContain(c.meals);
  });
});
