import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { multipart } from './app';
import type { TestMember } from './fixtures';

export type BookingForm = { courseId: string; courseOccurrenceId: string; coins?: number; paymentMode?: number };

/** Books as the app does: a multipart form of text fields. */
export function book(app: FastifyInstance, me: TestMember, f: BookingForm, headers: Record<string, string> = {}) {
  const form = multipart([
    { name: 'courseId', data: f.courseId },
    { name: 'courseOccurrenceId', data: f.courseOccurrenceId },
    { name: 'coins', data: String(f.coins ?? 0) },
    { name: 'paymentMode', data: String(f.paymentMode ?? 2) },
  ]);
  return app.inject({ method: 'POST', url: '/v1/user-course/book', headers: { ...me.auth, ...headers, 'content-type': form.contentType }, payload: form.payload });
}

/** The member on the sandbox checkout page: pays, fails or cancels; gives the SDK's result map. */
export async function checkout(app: FastifyInstance, token: string, outcome: 'pay' | 'fail' | 'cancel') {
  const answer = await app.inject({ method: 'POST', url: '/sandbox-gateway/complete', payload: { session: token, outcome } });
  expect(answer.statusCode).toBe(200);
  return answer.json() as Record<string, string>;
}
