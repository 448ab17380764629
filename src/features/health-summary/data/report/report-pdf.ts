import type { PatientProfileEntity } from '../../../profile/domain/patient-profile-entity';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { reportRequest } from './report-request';
import { reportTexts } from './report-texts';

/** Makes the clinic report's PDF bytes. */
export type ReportPdfMaker = (
  summary: HealthSummaryData,
  languageCode: string,
  profile: PatientProfileEntity | undefined,
) => Promise<Uint8Array>;

/** The report worker's answer to one request. */
export type ReportReply = { id: number; bytes: Uint8Array } | { id: number; error: { name: string; message: string } };

/** A failure in the worker as the page sees it: the same name and message. */
function _failure({ name, message }: { name: string; message: string }): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** How the page starts the report's worker; undefined where the platform has no workers. */
export type ReportWorkerStarter = () => Worker | undefined;

const startBundledWorker: ReportWorkerStarter = () =>
  typeof Worker === 'undefined'
    ? undefined
    : new Worker(new URL('./report-worker.ts', import.meta.url), { type: 'module', name: 'clinic-report' });

/** The report made on this thread: the fallback where there are no workers. Its code is fetched on first use. */
export const reportPdfOnThisThread: ReportPdfMaker = async (summary, languageCode, profile) => {
  const { ClinicReportService } = await import('./clinic-report-service');
  const service = new ClinicReportService({ printPdf: async () => {}, sharePdf: async () => {} });
  return service.generate(summary, languageCode, profile);
};

/**
 * Makes reports in a worker of their own, started with the first report and kept for the next.
 * Where workers are missing, or the worker cannot start, the report is made on this thread instead.
 * A report that fails in the worker fails here with the worker's message.
 */
export function reportPdfInWorker(
  start: ReportWorkerStarter = startBundledWorker,
  fallback: ReportPdfMaker = reportPdfOnThisThread,
): ReportPdfMaker {
  let worker: Worker | undefined;
  // No workers at all here: every report is made on this thread.
  let unavailable = false;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

  const workerOrNone = (): Worker | undefined => {
    if (worker || unavailable) return worker;
    try {
      worker = start();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      unavailable = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<ReportReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if ('bytes' in reply) pending?.resolve(reply.bytes);
      else pending?.reject(_failure(reply.error));
    };
    // The worker's script could not load or run (no module workers, or offline before its code was
    // stored): the reports it had are made here, and the next export starts a worker again.
    worker.onerror = (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = undefined;
      const stranded = [...waiting.values()];
      waiting.clear();
      stranded.forEach((p) => p.reject(new _WorkerGone()));
    };
    return worker;
  };

  return async (summary, languageCode, profile) => {
    // The texts first: a worker that fails to start while they load must find this request already
    // waiting, or it would never be answered.
    const texts = await reportTexts(languageCode);
    const w = workerOrNone();
    if (!w) return fallback(summary, languageCode, profile);
    const id = nextId++;
    const bytes = new Promise<Uint8Array>((resolve, reject) => waiting.set(id, { resolve, reject }));
    w.postMessage({ id, request: reportRequest(summary, texts, profile) });
    try {
      return await bytes;
    } catch (error) {
      if (error instanceof _WorkerGone) return fallback(summary, languageCode, profile);
      throw error;
    }
  };
}

class _WorkerGone extends Error {}
