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
 * autofill can pick it out. A browser reads the code itself only from a last line
 * "@<host> #<code>" naming the site that asked; Android's SMS Retriever instead wants the
 * app hash as the very end, so with a hash set the browser line cannot be last and is left out.
 */
export function otpMessage(code: string, options: { appHash?: string | null; webHost?: string | null } = {}): string {
  const text = `${code} is your Tavrani sign-in code. It is valid for five minutes. Do not share it with anyone.`;
  if (options.appHash) return `${text}\n${options.appHash}`;
  if (options.webHost) return `${text}\n\n@${options.webHost} #${code}`;
  return text;
}
