import type { SmsAutofill } from '../sms_autofill';

/** Tests deliver codes by hand and can see whether anything still listens. */
class FakeSmsAutofill implements SmsAutofill {
  private readonly listeners = new Set<(code: string) => void>();

  listen(onCode: (code: string) => void): () => void {
    this.listeners.add(onCode);
    return () => {
      this.listeners.delete(onCode);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

export const smsAutofill = new FakeSmsAutofill();
