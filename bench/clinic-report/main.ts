/*
 * Prepares a 180-day summary as the page loads and exposes a function that times reports generated
 * from it, so preparing the data counts in no figure.
 */
import { dailyHistory, patient, summaryOf } from '../../src/test-support/summary-fixture';

const today = new Date();
const summary = summaryOf(dailyHistory(today, 180), today);
const profile = patient();
const nowhere = { printPdf: async () => {}, sharePdf: async () => {} };

/** Times `runs` reports; the first also fetches and starts the report's chunk, as the app's first export does. */
async function benchReport(runs: number): Promise<{ first: number; times: number[]; size: number }> {
  let start = performance.now();
  // Imported after the clock starts: a static import would load with the page and drop out of
  // `first`. A second call finds the module already loaded.
  const { ClinicReportService } = await import('../../src/features/health-summary/data/report/clinic-report-service');
  const service = new ClinicReportService(nowhere);
  let bytes = await service.generate(summary, 'en', profile);
  const first = performance.now() - start;
  const times: number[] = [];
  // With `runs` at 9, ten reports are generated and nine land in `times`.
  for (let i = 0; i < runs; i++) {
    start = performance.now();
    bytes = await service.generate(summary, 'en', profile);
    times.push(performance.now() - start);
  }
  return { first, times, size: bytes.length };
}

(window as unknown as { benchReport: typeof benchReport }).benchReport = benchReport;
// Must stay last: the title tells a waiting caller that `benchReport` can be called.
document.title = 'ready';
