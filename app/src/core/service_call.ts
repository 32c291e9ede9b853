import { isAxiosError } from 'axios';
import { BaseResponse } from './base_response';
import { HttpConnector } from './http_connector';
import { isJsonObject, type JsonObject } from './json_reader';

/** The text a fetch gives for an answer that arrived but was not a success. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * What a fetch operation gives: the envelope on success, a text the store may show, or null when
 * no answer arrived. Callers tell them apart by form (`instanceof BaseResponse`).
 */
export type FetchResult<T> = BaseResponse<T> | string | null;

/** One exchange with the back end, with transport failures turned into values. */
export type CallOutcome =
  /** An answer with a 2xx status. */
  | { kind: 'answer'; httpStatus: number; body: unknown }
  /** A transport failure that carries the answer: a status outside 200–299. */
  | { kind: 'refused'; httpStatus: number; body: unknown }
  /**
   * A transport failure without an answer: no network, refused connection and the like;
   * `cancelled` when the caller's signal stopped it.
   */
  | { kind: 'unreachable'; cancelled?: boolean };

export type RequestBody = JsonObject | FormData | null;

export interface CallOptions {
  /**
   * For creating calls: the same key sent again (a retry after a lost answer) gets the first
   * answer back instead of a second creation.
   */
  idempotencyKey?: string;
  /** Uploads: the share of the body's bytes sent so far, from 0 to 1. */
  onUploadProgress?: (sent: number) => void;
  /** Aborting cancels the call; it then ends as `cancelled`. */
  signal?: AbortSignal;
}

/**
 * POSTs through a fresh `HttpConnector`. Only transport failures become values; anything else
 * ("Authentication not initialised", say) is a fault in the app and propagates.
 */
export async function call(path: string, body: RequestBody = null, options: CallOptions = {}): Promise<CallOutcome> {
  try {
    const { idempotencyKey, onUploadProgress, signal } = options;
    const response = await new HttpConnector().post(path, body, {
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
      onUploadProgress: onUploadProgress
        ? (event) => {
            if (event.total) onUploadProgress(Math.min(1, event.loaded / event.total));
          }
        : undefined,
      signal,
    });
    return { kind: 'answer', httpStatus: response.status, body: response.data };
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    if (error.response) return { kind: 'refused', httpStatus: error.response.status, body: error.response.data };
    if (error.code === 'ERR_CANCELED') return { kind: 'unreachable', cancelled: true };
    return { kind: 'unreachable' };
  }
}

/** Success: the expected HTTP status (200, or 201 for creations) and a body whose "status" is 1. */
export function isSuccess(outcome: CallOutcome, httpStatus = 200): outcome is CallOutcome & { kind: 'answer'; body: JsonObject } {
  return outcome.kind === 'answer' && outcome.httpStatus === httpStatus && isJsonObject(outcome.body) && outcome.body.status === 1;
}

/** The "error" text of a refused call's answer; null when no answer arrived or it held none. */
export function failureText(outcome: CallOutcome): string | null {
  if (outcome.kind !== 'refused' || !isJsonObject(outcome.body)) return null;
  return typeof outcome.body.error === 'string' ? outcome.body.error : null;
}

export interface FetchOptions {
  /** The HTTP status of success; 200 unless the endpoint creates something. */
  httpStatus?: number;
  /**
   * A success whose data does not read as the expected records throws to the store by default;
   * with this set it counts as any other unsuccessful answer instead.
   */
  unreadableIsFailure?: boolean;
}

/**
 * A fetch operation: `parse` turns the body's "data" into records (it may also look at the whole
 * body), giving the envelope on success, SOMETHING_WENT_WRONG for any other answer, the answer's
 * "error" text (or null) after a refusal, and null when no answer arrived.
 */
export async function fetchEnvelope<T>(
  path: string,
  body: RequestBody,
  parse: (data: unknown, body: JsonObject) => T,
  options: FetchOptions = {},
): Promise<FetchResult<T>> {
  const outcome = await call(path, body);
  if (outcome.kind !== 'answer') return failureText(outcome);
  if (!isSuccess(outcome, options.httpStatus)) return SOMETHING_WENT_WRONG;
  if (!options.unreadableIsFailure) return readEnvelope(outcome.body, parse);
  try {
    return readEnvelope(outcome.body, parse);
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}

/** For operations whose every failure is plain false: the envelope on success, else false. */
export async function fetchEnvelopeOrFalse<T>(
  path: string,
  body: RequestBody,
  parse: (data: unknown, body: JsonObject) => T,
  options: Omit<FetchOptions, 'unreadableIsFailure'> = {},
): Promise<BaseResponse<T> | false> {
  const result = await fetchEnvelope(path, body, parse, { ...options, unreadableIsFailure: true });
  return result instanceof BaseResponse ? result : false;
}

/** An action operation: true on success, false for anything else, transport failures included. */
export async function action(path: string, body: RequestBody = null, options: { httpStatus?: number } = {}): Promise<boolean> {
  return isSuccess(await call(path, body), options.httpStatus);
}

function readEnvelope<T>(body: JsonObject, parse: (data: unknown, body: JsonObject) => T): BaseResponse<T> {
  return BaseResponse.fromJson(body, parse(body.data, body));
}
