export interface SmsSender {
  /** "development" adapters are refused in production. */
  readonly kind: 'development' | 'production';
  /** `to` is a full international number, for example "+919876543210". */
  send(to: string, text: string): Promise<void>;
}

export function indianNumber(mobile: string): string {
  return `+91${mobile}`;
}

/**
 * Short, and with the code as the only digit run, so the phone's one-time-code
 * autofill can pick it out. Android's SMS Retriever wants the app hash at the end.
 */
export function otpMessage(code: string, appHash?: string): string {
  const text = `${code} is your Tavrani sign-in code. It is valid for five minutes. Do not share it with anyone.`;
  return appHash ? `${text}\n${appHash}` : text;
}
