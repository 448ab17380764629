// The clinic report's own thread: it receives what a report is made from, lays the PDF out and
// sends the bytes back, so that the screen keeps answering taps while a report is made. The report
// code and its fonts load here with the first export and stay for the next ones. The texts arrive
// with the request, so no catalog is loaded here.
import { clinicReportPdf } from './clinic-report-document';
import { readReportRequest, type ReportRequest } from './report-request';
import type { ReportReply } from './report-pdf';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: ReportRequest }>) => void) | null;
  postMessage(message: ReportReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, request } = event.data;
  void (async () => {
    try {
      const { summary, texts, profile } = readReportRequest(request);
      const bytes = await clinicReportPdf(summary, profile, texts);
      scope.postMessage({ id, bytes }, [bytes.buffer]);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, error: { name: failure.name, message: failure.message } });
    }
  })();
};
