import type { IncomingMessage, ServerResponse } from 'node:http';

/** Why a request body could not be read; each API answers it in its own error shape. */
export class BodyError extends Error {
  constructor(
    readonly reason: 'too_large' | 'malformed_json',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads the whole body, refusing more than `limit` bytes as soon as they are announced or
 * received, and parses it as JSON; an empty body reads as undefined.
 */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  const announced = Number(req.headers['content-length'] ?? 0);
  if (announced > limit) {
    req.resume();
    throw new BodyError('too_large', `Request body exceeds the limit of ${limit} bytes`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) {
      req.resume();
      throw new BodyError('too_large', `Request body exceeds the limit of ${limit} bytes`);
    }
    chunks.push(chunk);
  }
  let text: string;
  try {
    // Bytes that are no UTF-8 are refused, not stored as replacement characters.
    text = STRICT_UTF8.decode(Buffer.concat(chunks));
  } catch {
    throw new BodyError('malformed_json', 'The request body is not valid UTF-8');
  }
  if (text.trim() === '') return undefined;
  if (nestingDepth(text) > MAX_NESTING) {
    throw new BodyError('malformed_json', `JSON nested deeper than ${MAX_NESTING} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new BodyError('malformed_json', (e as Error).message);
  }
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/**
 * Whether every percent-escape of a query decodes to UTF-8 text. URLSearchParams reads a malformed
 * one (`%zz`, `%ff`) as literal or replacement characters, which would turn into a filter nobody sent.
 */
export function isWellEncodedQuery(search: string): boolean {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    try {
      decodeURIComponent(part.replaceAll('+', ' '));
    } catch {
      return false;
    }
  }
  return true;
}

// Far beyond any row the APIs take; a deeper body would only exhaust the stack of whoever walks it.
const MAX_NESTING = 32;

function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendRaw(res, status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

export function sendRaw(res: ServerResponse, status: number, body: string, headers: Record<string, string>): void {
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  res.end(body);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, headers);
  res.end();
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendRaw(res, status, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** The bearer token of the Authorization header, if any. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
