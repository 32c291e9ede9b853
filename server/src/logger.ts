import { pino, type Logger } from 'pino';
import type { LogLevel } from './config';

export type { Logger };

/** Where log lines go; stdout unless a test captures them. */
export interface LogSink {
  write(line: string): void;
}

// Request bodies are never logged (Fastify logs only the request line and status),
// but an object handed to the logger by mistake must not carry a credential either.
const SECRET_KEYS = [
  'authorization',
  'cookie',
  'token',
  'accessToken',
  'otp',
  'receipt',
  'purchaseToken',
  'signature',
  'password',
];

export const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  ...SECRET_KEYS,
  ...SECRET_KEYS.map((key) => `*.${key}`),
];

export function createLogger(level: LogLevel, sink?: LogSink): Logger {
  return pino(
    {
      level,
      redact: { paths: REDACT_PATHS, censor: '[redacted]' },
    },
    sink,
  );
}
