import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Printer } from '@capgo/capacitor-printer';
import { isNativePlatform } from './platform-kind';

/**
 * Hands a finished PDF to the system: its print dialog (from which the patient prints or saves it) or
 * its share sheet (from which the patient picks the app and the recipient). Closing either without
 * going on is the patient's choice, not a failure, so both settle normally then.
 */
export interface SharePrint {
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
  /** The file alone: no subject, message or recipient is filled in. */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

/**
 * A file for the patient to keep: on Android the share sheet (to save it to Files or a drive, or send
 * it), in a browser a download. Dismissing the sheet is the patient's choice, not a failure.
 */
export interface FileDelivery {
  deliverFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Android: the print service reads the bytes itself; the share sheet needs a file the app owns. */
const nativeSharePrint: SharePrint & FileDelivery = {
  async printPdf(bytes, jobName) {
    await Printer.printBase64({ name: jobName, data: toBase64(bytes), mimeType: 'application/pdf' });
  },
  sharePdf: (bytes, fileName) => _shareFromCache(bytes, fileName),
  deliverFile: (bytes, fileName) => _shareFromCache(bytes, fileName),
};

async function _shareFromCache(bytes: Uint8Array, fileName: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({ path: fileName, data: toBase64(bytes), directory: Directory.Cache });
  try {
    await Share.share({ files: [uri] });
  } catch (error) {
    // The plugin rejects with "Share canceled" when the sheet is dismissed.
    if (/cancel/i.test(errorMessage(error))) return;
    throw error;
  }
}

// Long enough for a tab or a download to have read the file; object URLs are only memory.
const urlLifetimeMs = 60_000;

type WebWindow = Pick<Window, 'open' | 'document' | 'navigator' | 'addEventListener' | 'setTimeout'>;

/**
 * Browser: a PDF-capable browser prints the file from a hidden frame; one that shows no PDF inline
 * (Chrome on Android) opens it, and if even that is blocked, the file is downloaded. Files are shared
 * through the Web Share API where it takes files, and downloaded under the same name elsewhere.
 */
export function createWebSharePrint(win: WebWindow = window): SharePrint & FileDelivery {
  const doc = win.document;
  let printFrame: HTMLIFrameElement | undefined;

  function objectUrl(bytes: Uint8Array, type = 'application/pdf'): string {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    win.setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
    return url;
  }

  function download(bytes: Uint8Array, fileName: string, type?: string): void {
    const link = doc.createElement('a');
    link.href = objectUrl(bytes, type);
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.append(link);
    link.click();
    link.remove();
  }

  async function printInFrame(url: string, jobName: string): Promise<boolean> {
    printFrame?.remove();
    const frame = doc.createElement('iframe');
    printFrame = frame;
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Kept rendered (not display:none), or some browsers print an empty page.
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      visibility: 'hidden',
    });
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    frame.src = url;
    doc.body.append(frame);
    await loaded;
    const target = frame.contentWindow;
    if (!target) return false;
    try {
      target.focus();
      target.print();
    } catch {
      return false;
    }
    // The dialog has the document now; the frame goes when the page has the focus back.
    win.addEventListener('focus', () => win.setTimeout(() => frame === printFrame && frame.remove(), 1000), {
      once: true,
    });
    return true;
  }

  return {
    async printPdf(bytes, jobName) {
      const url = objectUrl(bytes);
      if (win.navigator.pdfViewerEnabled && (await printInFrame(url, jobName))) return;
      if (win.open(url, '_blank')) return;
      download(bytes, `${jobName}.pdf`);
    },
    async sharePdf(bytes, fileName) {
      const nav = win.navigator;
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' });
      if (typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file] });
          return;
        } catch (error) {
          if (errorName(error) === 'AbortError') return;
          // Sharing needs a recent tap; a slow report can outlive it. The file is still the patient's.
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      download(bytes, fileName);
    },
    async deliverFile(bytes, fileName, mimeType) {
      download(bytes, fileName, mimeType);
    },
  };
}

let chosen: (SharePrint & FileDelivery) | undefined;
function platformSharePrint(): SharePrint & FileDelivery {
  chosen ??= isNativePlatform() ? nativeSharePrint : createWebSharePrint();
  return chosen;
}

/** The phone's or the browser's, chosen on first use. */
export const sharePrint: SharePrint = {
  printPdf: (bytes, jobName) => platformSharePrint().printPdf(bytes, jobName),
  sharePdf: (bytes, fileName) => platformSharePrint().sharePdf(bytes, fileName),
};

export const fileDelivery: FileDelivery = {
  deliverFile: (bytes, fileName, mimeType) => platformSharePrint().deliverFile(bytes, fileName, mimeType),
};
