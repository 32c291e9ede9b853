import type { SmsSender } from './types';

export interface HttpSmsSettings {
  url: string;
  apiKey: string;
  sender: string;
  timeoutMs?: number;
}

/**
 * A provider's HTTP API: one JSON POST per message with the key as a bearer token.
 * Providers differ in field names; this is the one place to adapt them.
 */
export class HttpSmsSender implements SmsSender {
  readonly kind = 'production' as const;

  constructor(
    private readonly settings: HttpSmsSettings,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async send(to: string, text: string): Promise<void> {
    const res = await this.fetchImpl(this.settings.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.settings.apiKey}` },
      body: JSON.stringify({ to, from: this.settings.sender, text }),
      signal: AbortSignal.timeout(this.settings.timeoutMs ?? 10_000),
    });
    // The body may echo the message (and so the code): report only the status.
    if (!res.ok) throw new Error(`SMS provider answered HTTP ${res.status}`);
  }
}
