import { ChangeNotifier } from './change_notifier';
import { debugLog } from './debug_log';
import { isJsonObject, type JsonObject } from './json_reader';
import { LocalStorage } from './local_storage';
import { connectivity } from './platform/connectivity';
import { uuid } from './platform/uuid';
import { call, type CallOutcome } from './service_call';

/** A creating call that could not reach the back end, kept on the device until it does. */
export interface OutboxEntry {
  /** Also its Idempotency-Key: however often it is sent, the back end creates it once. */
  key: string;
  /** Who handles its outcome ("comment", …). */
  kind: string;
  path: string;
  body: JsonObject;
  createdAt: number;
  attempts: number;
}

/** How a kept call ended: the back end's success answer, or a refusal it will not change its mind on. */
export interface OutboxOutcome {
  sent: boolean;
  httpStatus: number;
  body: unknown;
}

export type OutboxHandler = (entry: OutboxEntry, outcome: OutboxOutcome) => void;

export interface OutboxDeps {
  send(entry: OutboxEntry): Promise<CallOutcome>;
  load(): string | null;
  save(value: string | null): void;
  /** Calls back whenever the device comes online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  newKey(): string;
}

const defaultDeps = (): OutboxDeps => ({
  send: (entry) => call(entry.path, entry.body, { idempotencyKey: entry.key }),
  load: () => LocalStorage.instance.getString('outbox'),
  save: (value) => (value === null ? LocalStorage.instance.remove('outbox') : LocalStorage.instance.setString('outbox', value)),
  onOnline: (listener) => connectivity.onOnline(listener),
  newKey: () => uuid.v4(),
});

/** Retry waits: 2 s, doubled each time, at most a minute (a connection may come back unnoticed). */
const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

/** Statuses that are worth sending again: none of them means the back end decided against it. */
export function isRetryable(outcome: CallOutcome): boolean {
  if (outcome.kind === 'unreachable') return true;
  if (outcome.kind === 'refused') return outcome.httpStatus >= 500 || [408, 409, 425, 429].includes(outcome.httpStatus);
  return false;
}

/**
 * Creating calls that failed for want of a connection, kept on the device (they survive a
 * restart of the app) and sent again, in order, when the connection returns. Each keeps its
 * Idempotency-Key, so a call whose answer was lost on the way is not created twice.
 */
export class Outbox extends ChangeNotifier {
  private static _instance: Outbox | null = null;
  private entries: OutboxEntry[] = [];
  private readonly handlers = new Map<string, Set<OutboxHandler>>();
  private flushing: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = FIRST_RETRY_MS;
  private unsubscribe: (() => void) | null = null;
  private loaded = false;

  constructor(private readonly deps: OutboxDeps = defaultDeps()) {
    super();
  }

  static get instance(): Outbox {
    return (Outbox._instance ??= new Outbox());
  }

  static resetForTests(outbox: Outbox | null = null): void {
    Outbox._instance?.stop();
    Outbox._instance = outbox;
  }

  /** A fresh key for a creating call. */
  newKey(): string {
    return this.deps.newKey();
  }

  get pending(): readonly OutboxEntry[] {
    this.load();
    return this.entries;
  }

  has(key: string): boolean {
    return this.pending.some((entry) => entry.key === key);
  }

  /** Listens for the outcome of kept calls of one kind; returns the unsubscribe. */
  onOutcome(kind: string, handler: OutboxHandler): () => void {
    let set = this.handlers.get(kind);
    if (!set) this.handlers.set(kind, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Sends the kept calls when the device comes online, and keeps trying while any are left. */
  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.onOnline(() => {
      this.retryMs = FIRST_RETRY_MS;
      void this.flush();
    });
    if (this.pending.length > 0) void this.flush();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Keeps a call that could not be sent; it goes out with the next flush. */
  add(entry: Omit<OutboxEntry, 'createdAt' | 'attempts'>): OutboxEntry {
    this.load();
    const kept: OutboxEntry = { ...entry, createdAt: Date.now(), attempts: 0 };
    if (!this.entries.some((e) => e.key === entry.key)) this.entries = [...this.entries, kept];
    this.persist();
    this.scheduleRetry();
    return kept;
  }

  /** Sends every kept call in order; stops at the first that still cannot get through. */
  flush(): Promise<void> {
    if (!this.flushing) {
      this.flushing = this.sendAll().finally(() => {
        this.flushing = null;
      });
    }
    return this.flushing;
  }

  private async sendAll(): Promise<void> {
    for (const entry of [...this.pending]) {
      const outcome = await this.deps.send(entry);
      if (outcome.kind === 'unreachable' || isRetryable(outcome)) {
        entry.attempts += 1;
        this.persist();
        this.scheduleRetry();
        return;
      }
      this.entries = this.entries.filter((e) => e.key !== entry.key);
      this.persist();
      const result: OutboxOutcome = { sent: outcome.kind === 'answer', httpStatus: outcome.httpStatus, body: outcome.body };
      for (const handler of this.handlers.get(entry.kind) ?? []) {
        try {
          handler(entry, result);
        } catch (error) {
          debugLog('Outbox: a handler failed', error);
        }
      }
    }
    this.retryMs = FIRST_RETRY_MS;
  }

  private scheduleRetry(): void {
    if (this.retryTimer || this.entries.length === 0) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.flush();
    }, this.retryMs);
    this.retryMs = Math.min(MAX_RETRY_MS, this.retryMs * 2);
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const raw = this.deps.load();
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      if (Array.isArray(parsed)) {
        this.entries = parsed.filter(
          (e): e is OutboxEntry => isJsonObject(e) && typeof e.key === 'string' && typeof e.path === 'string' && isJsonObject(e.body),
        );
      }
    } catch (error) {
      debugLog('Outbox: the kept calls could not be read', error);
    }
  }

  private persist(): void {
    this.deps.save(this.entries.length > 0 ? JSON.stringify(this.entries) : null);
    this.notifyListeners();
  }
}
