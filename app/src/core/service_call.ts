import { isAxiosError } from 'axios';
import { BaseResponse, type FetchResult } from './base_response';
import { HttpConnector } from './http_connector';
import { isJsonObject, JsonReader, type JsonObject } from './json_reader';

/** The text a fetch gives for an answer that arrived but was not a success. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

export type { FetchResult } from './base_response';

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
  /** Sent besides the usual ones; an "Authorization" given here is kept. */
  headers?: Record<string, string>;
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
 * POSTs through a fresh `HttpConnector`, with `options.headers` over the usual ones. Only
 * transport failures become values; anything else ("Authentication not initialised", say) is a
 * fault in the app and propagates.
 */
export async function call(path: string, body: RequestBody = null, options: CallOptions = {}): Promise<CallOutcome> {
  try {
    const { headers, idempotencyKey, onUploadProgress, signal } = options;
    const response = await new HttpConnector().post(path, body, {
      headers: idempotencyKey ? { ...headers, 'Idempotency-Key': idempotencyKey } : headers,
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

/**
 * How an endpoint's answer is judged. The defaults are the house rule (HTTP 200 and "status" 1);
 * an endpoint that departs from it says so here rather than reading the answer by hand.
 */
export interface AnswerOptions {
  /** The HTTP status of success: 200 unless the endpoint creates something (201); 'any' takes every 2xx. */
  httpStatus?: number | 'any';
  /** Success needs the body's "status" to be 1 (default). The feed pages and the banners are read whatever it says. */
  checkStatus?: boolean;
  /** Success needs the body's "data" to be present and not null. */
  requireData?: boolean;
  /**
   * A success whose data does not read as the expected records throws to the store by default
   * (the store logs it and shows its failure state); with this set it counts as an unsuccessful
   * answer instead.
   */
  unreadableIsFailure?: boolean;
}

/** What a reader is told about one call: how to send it, and how to judge its answer. */
export type ReadOptions = AnswerOptions & CallOptions;

/** Turns the body's "data" into records; it may also look at the whole body. Throws when they do not read. */
export type ParseData<T> = (data: unknown, body: JsonObject) => T;

/** A read answer: the envelope on success, otherwise null beside the exchange itself. */
export type Answer<T> = { envelope: BaseResponse<T>; outcome: CallOutcome } | { envelope: null; outcome: CallOutcome };

/** Whether `outcome` is a success under `options`. */
export function isSuccess(outcome: CallOutcome, options: AnswerOptions = {}): outcome is CallOutcome & { kind: 'answer' } {
  const { httpStatus = 200, checkStatus = true, requireData = false } = options;
  if (outcome.kind !== 'answer') return false;
  if (httpStatus !== 'any' && outcome.httpStatus !== httpStatus) return false;
  const body = outcome.body;
  if (checkStatus && !(isJsonObject(body) && body.status === 1)) return false;
  if (requireData && !(isJsonObject(body) && body.data != null)) return false;
  return true;
}

/** The "error" text of a refused call's answer; null when no answer arrived or it held none. */
export function failureText(outcome: CallOutcome): string | null {
  if (outcome.kind !== 'refused' || !isJsonObject(outcome.body)) return null;
  return typeof outcome.body.error === 'string' ? outcome.body.error : null;
}

/**
 * The one reader of answers: POSTs, judges the answer by `options`, and on success builds the
 * envelope with `parse`.
 * Every result form below is made from this; a service with a form of its own maps the `Answer`.
 */
export async function readAnswer<T>(path: string, body: RequestBody, parse: ParseData<T>, options: ReadOptions = {}): Promise<Answer<T>> {
  const outcome = await call(path, body, options);
  if (!isSuccess(outcome, options)) return { envelope: null, outcome };
  try {
    const json = JsonReader.of(outcome.body, `Answer of ${path}`).json;
    return { envelope: BaseResponse.fromJson(json, parse(json.data, json)), outcome };
  } catch (error) {
    if (!options.unreadableIsFailure) throw error;
    return { envelope: null, outcome };
  }
}

/**
 * A fetch operation: the envelope on success, SOMETHING_WENT_WRONG for any other answer, the
 * answer's "error" text (or null) after a refusal, and null when no answer arrived.
 */
export async function fetchEnvelope<T>(path: string, body: RequestBody, parse: ParseData<T>, options: ReadOptions = {}): Promise<FetchResult<T>> {
  const { envelope, outcome } = await readAnswer(path, body, parse, options);
  if (envelope) return envelope;
  return outcome.kind === 'answer' ? SOMETHING_WENT_WRONG : failureText(outcome);
}

/** For operations whose every failure is plain false: the envelope on success, else false. */
export async function fetchEnvelopeOrFalse<T>(
  path: string,
  body: RequestBody,
  parse: ParseData<T>,
  options: Omit<ReadOptions, 'unreadableIsFailure'> = {},
): Promise<BaseResponse<T> | false> {
  return (await readAnswer(path, body, parse, { ...options, unreadableIsFailure: true })).envelope ?? false;
}

/** An action operation: true on success, false for anything else, transport failures included. */
export async function action(path: string, body: RequestBody = null, options: Pick<AnswerOptions, 'httpStatus'> = {}): Promise<boolean> {
  return isSuccess(await call(path, body), options);
}
