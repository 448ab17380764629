import { fileURLToPath } from 'node:url';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface FilledRect {
  readonly color: string;
  /** Top-left origin, in points. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfPageContent {
  /** The page's text lines from top to bottom, each item joined by one space. */
  readonly lines: readonly string[];
  readonly text: string;
  readonly rects: readonly FilledRect[];
  /** How far right any text reaches, in points. */
  readonly textRight: number;
}

export interface PdfContentRead {
  readonly pages: readonly PdfPageContent[];
  readonly info: Readonly<Record<string, unknown>>;
  readonly pageSizes: readonly (readonly [number, number])[];
}

const standardFontDataUrl = fileURLToPath(
  new URL('../../../../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
);

/** Reads a PDF back the way a viewer does: text by line, and the filled rectangles with their colours. */
export async function readPdf(bytes: Uint8Array): Promise<PdfContentRead> {
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  const pages: PdfPageContent[] = [];
  const pageSizes: [number, number][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const [, , w, h] = page.view as [number, number, number, number];
    pageSizes.push([w, h]);
    const content = await page.getTextContent();
    // Texts of different sizes centred on one row sit on slightly different baselines.
    const items = content.items
      .filter((item) => 'str' in item && item.str.trim() !== '')
      .map((item) => {
        const t = item as { str: string; transform: number[]; width: number };
        return {
          x: t.transform[4]!,
          y: t.transform[5]!,
          right: t.transform[4]! + t.width,
          str: t.str.replace(/\s+/g, ' ').trim(),
          spaced: /^\s|\s$/.test(t.str),
        };
      })
      .sort((a, b) => b.y - a.y);
    const rows: { y: number; items: typeof items }[] = [];
    for (const item of items) {
      const last = rows.at(-1);
      if (last && last.y - item.y <= 3) last.items.push(item);
      else rows.push({ y: item.y, items: [item] });
    }
    // Pieces drawn edge to edge (a word whose letters come from two font files) read as one word.
    const lines = rows.map((r) =>
      r.items
        .sort((a, b) => a.x - b.x)
        .map((item, i, row) => {
          const before = row[i - 1];
          const abuts = before && !before.spaced && !item.spaced && Math.abs(item.x - before.right) < 0.5;
          return `${i === 0 || abuts ? '' : ' '}${item.str}`;
        })
        .join(''),
    );
    const ops = await page.getOperatorList();
    const rects: FilledRect[] = [];
    let color = '';
    ops.fnArray.forEach((fn, i) => {
      const args = ops.argsArray[i] as unknown[];
      if (fn === OPS.setFillRGBColor) color = String(args[0]).toUpperCase();
      if (fn === OPS.constructPath) {
        const box = args[2] as ArrayLike<number> | null;
        if (box) rects.push({ color, x: box[0]!, y: box[1]!, width: box[2]! - box[0]!, height: box[3]! - box[1]! });
      }
    });
    const textRight = Math.max(0, ...items.map((i) => i.right));
    pages.push({ lines, text: lines.join('\n'), rects, textRight });
  }
  const { info } = await pdf.getMetadata();
  await pdf.destroy();
  return { pages, info: info as Record<string, unknown>, pageSizes };
}
