// The clinic report's own thread: it receives what a report is made from, lays the PDF out and
// sends the bytes back, so that the screen keeps answering taps while a report is made. The report
// code and its fonts load here with the first export and stay for the next ones.
import { ClinicReportService } from './clinic-report-service';
import { readReportRequest, type ReportRequest } from './report-request';
import type { ReportReply } from './report-pdf';

// Only the bytes are asked for here; the page hands them to the print dialog or the share sheet.
const service = new ClinicReportService({ printPdf: async () => {}, sharePdf: async () => {} });

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: ReportRequest }>) => void) | null;
  postMessage(message: ReportReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, request } = event.data;
  void (async () => {
    try {
      const { summary, languageCode, profile } = readReportRequest(request);
      const bytes = await service.generate(summary, languageCode, profile);
      scope.postMessage({ id, bytes }, [bytes.buffer]);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, error: { name: failure.name, message: failure.message } });
    }
  })();
};
