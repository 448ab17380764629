import type { IncomingMessage } from 'node:http';
import { BodyError, readJsonBody } from '../http/http-io';
import { postgrestFailures } from './postgrest-failure';

/** The JSON body of a table or function request; a missing or unreadable one is PostgREST's refusal. */
export async function readRestBody(req: IncomingMessage, maxBodyBytes: number): Promise<unknown> {
  try {
    const body = await readJsonBody(req, maxBodyBytes);
    if (body === undefined) throw postgrestFailures.invalidBody('the request has no body');
    return body;
  } catch (e) {
    if (e instanceof BodyError) {
      throw e.reason === 'too_large'
        ? postgrestFailures.bodyTooLarge(e.message)
        : postgrestFailures.invalidBody(e.message);
    }
    throw e;
  }
}
