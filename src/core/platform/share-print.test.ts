/*
 * Runs the browser adapter against a hand-made window and checks which way a PDF or other file
 * leaves the page: share sheet, new tab or download. The fake window logs each attempt in arrays
 * that outlive the call, and a test sets the outcome through its options, then compares the logs.
 * Blobs, files and object URLs still come from the global environment, because the adapter takes
 * only the window's own members from its argument.
 */
import { describe, expect, it } from 'vitest';
import { createWebSharePrint } from './share-print';

interface FakeElement {
  tag: string;
  href?: string;
  download?: string;
  src?: string;
  clicked: boolean;
  style: Record<string, string>;
  click(): void;
  remove(): void;
  setAttribute(): void;
  addEventListener(type: string, listener: () => void): void;
}

/** A browser window with only what the adapter touches; `share` decides how the share sheet ends. */
function fakeWindow(options: {
  canShareFiles: boolean;
  share?: () => Promise<void>;
  pdfViewer?: boolean;
  opens?: boolean;
}) {
  // Elements stay in this list after the adapter removes them, since the fake `remove` does
  // nothing; that is how a finished download can still be inspected.
  const appended: FakeElement[] = [];
  const opened: string[] = [];
  const shared: File[][] = [];
  const document = {
    createElement(tag: string): FakeElement {
      return {
        tag,
        clicked: false,
        style: {},
        click() {
          this.clicked = true;
        },
        remove() {},
        setAttribute() {},
        addEventListener() {},
      };
    },
    body: { append: (el: FakeElement) => appended.push(el) },
  };
  const navigator = {
    pdfViewerEnabled: options.pdfViewer ?? false,
    canShare: () => options.canShareFiles,
    share: async (data: { files: File[] }) => {
      // Logged before the outcome is known, so a dismissed or refused share still counts as an
      // attempt.
      shared.push(data.files);
      await (options.share ?? (() => Promise.resolve()))();
    },
  };
  const win = {
    document,
    navigator,
    // The address is logged first, then the result given: an object stands for an opened tab, null
    // for a blocked one. Without `opens` the tab counts as blocked.
    open: (url: string) => (opened.push(url), options.opens ? {} : null),
    addEventListener() {},
    // The callback is dropped, so no object URL is revoked and no timer outlives a test.
    setTimeout: () => 0,
  };
  // A download is an appended link that was also clicked; a link that was merely added does not
  // count.
  const downloads = () => appended.filter((e) => e.tag === 'a' && e.clicked).map((e) => e.download);
  return { sharePrint: createWebSharePrint(win as unknown as Window), downloads, opened, shared };
}

const pdf = new TextEncoder().encode('%PDF-1.3 test');
/**
 * The adapter tells failures apart by `name`, which is the second argument of `DOMException`; the
 * message plays no part.
 */
const domError = (name: string) => new DOMException('test', name);

describe('sharing the report from a browser', () => {
  it.each([
    { name: 'a completed share', canShareFiles: true, share: undefined, downloads: [] },
    {
      name: 'a dismissed share sheet',
      canShareFiles: true,
      // `AbortError` makes the adapter return at once, so no download follows.
      share: () => Promise.reject(domError('AbortError')),
      downloads: [],
    },
    // The tap that allowed sharing expired while the report was being built: the file is saved instead.
    {
      name: 'a share refused for want of a recent tap',
      canShareFiles: true,
      share: () => Promise.reject(domError('NotAllowedError')),
      downloads: ['Orvalyn_Clinic_Report.pdf'],
    },
    {
      name: 'a browser that cannot share files',
      canShareFiles: false,
      share: undefined,
      downloads: ['Orvalyn_Clinic_Report.pdf'],
    },
  ])('ends normally after $name', async ({ canShareFiles, share, downloads }) => {
    const w = fakeWindow({ canShareFiles, share });
    await w.sharePrint.sharePdf(pdf, 'Orvalyn_Clinic_Report.pdf');
    expect(w.downloads()).toEqual(downloads);
    // The outer list has one entry per share call, the inner one per file, so this also proves
    // that a single call carried a single file.
    if (canShareFiles)
      expect(w.shared.map((files) => files.map((f) => [f.name, f.type]))).toEqual([
        [['Orvalyn_Clinic_Report.pdf', 'application/pdf']],
      ]);
  });

  // `DataError` is neither a dismissal nor an expired tap, so it is rethrown before the download
  // fallback is reached.
  it('passes any other sharing failure on', async () => {
    const w = fakeWindow({ canShareFiles: true, share: () => Promise.reject(domError('DataError')) });
    await expect(w.sharePrint.sharePdf(pdf, 'Orvalyn_Clinic_Report.pdf')).rejects.toMatchObject({ name: 'DataError' });
    expect(w.downloads()).toEqual([]);
  });

  // `opened` is 1 in both rows because a blocked tab is still an attempt; only the downloads
  // differ.
  it.each([
    { name: 'opens the PDF where the browser shows no PDF inline', opens: true, opened: 1, downloads: [] },
    {
      name: 'downloads it when even the new tab is blocked',
      opens: false,
      opened: 1,
      downloads: ['Orvalyn_Clinic_Report.pdf'],
    },
  ])('printing $name', async ({ opens, opened, downloads }) => {
    const w = fakeWindow({ canShareFiles: false, pdfViewer: false, opens });
    // The job name has no extension; the fallback adds it, hence `Orvalyn_Clinic_Report.pdf` in
    // the second row.
    await w.sharePrint.printPdf(pdf, 'Orvalyn_Clinic_Report');
    expect(w.opened).toHaveLength(opened);
    expect(w.opened[0]).toMatch(/^blob:/);
    expect(w.downloads()).toEqual(downloads);
  });
});

describe('handing the patient a file to keep, in a browser', () => {
  it('downloads it under its name, also where the browser could share files, and as the type given', async () => {
    const w = fakeWindow({ canShareFiles: true });
    const types: string[] = [];
    const realCreate = URL.createObjectURL.bind(URL);
    // The link holds only a blob address, so the type can be seen only while the URL is being
    // made. The real function still runs after the type is noted.
    URL.createObjectURL = (blob: Blob) => (types.push(blob.type), realCreate(blob));
    try {
      await w.sharePrint.deliverFile(
        new Uint8Array([80, 75, 3, 4]),
        'Orvalyn_My_Data_2024-03-05.zip',
        'application/zip',
      );
    } finally {
      // `URL` is global, so the replacement would leak into later tests if a failed delivery
      // skipped this.
      URL.createObjectURL = realCreate;
    }
    expect([w.downloads(), w.shared, types]).toEqual([['Orvalyn_My_Data_2024-03-05.zip'], [], ['application/zip']]);
  });
});
