import { Type, type Static } from '@sinclair/typebox';
import { notFound, ok, tooManyRequests } from '../../http/envelope';
import type { AppModule } from '../context';
import { revokeMemberSessions } from '../session/session_store';
import { countHit } from '../shared/counter_store';
import { Id, Nullable, Ok, TextEnum } from '../shared/schemas';
import { dropPushTokens } from '../user/user_store';
import { buildArchive } from './archive';
import { accountTexts, archiveFileName, deletionDue, EXPORT_WINDOW_MS, EXPORTS_PER_DAY, exportExpiry } from './account_rules';
import {
  deleteExports,
  expireExports,
  failExport,
  findExport,
  insertExport,
  latestExport,
  requestDeletion,
  saveArchive,
  takeArchive,
  type ExportRow,
} from './account_store';
import { eraseDueAccounts, eraseMember } from './erasure';

export const ERASE_KIND = 'account.erase';
export const ERASURE_SWEEP_KIND = 'account.erasure_sweep';
export const EXPORT_KIND = 'account.export';

const DataExportJson = Type.Object({
  id: Type.String(),
  state: TextEnum(['preparing', 'ready', 'downloaded', 'expired', 'failed']),
  requestedAt: Type.String(),
  readyAt: Nullable(Type.String()),
  expiresAt: Nullable(Type.String()),
});
type DataExportJson = Static<typeof DataExportJson>;

const secondsUntil = (due: Date, now: Date) => Math.max(1, Math.ceil((due.getTime() - now.getTime()) / 1000));
const iso = (d: Date | null) => (d === null ? null : d.toISOString());

/** An archive past its time is expired for her even before the sweep has dropped it. */
function exportJson(row: ExportRow, now: Date): DataExportJson {
  const expired = row.state === 'ready' && row.expires_at !== null && row.expires_at <= now;
  return {
    id: row.id,
    state: expired ? 'expired' : row.state,
    requestedAt: row.requested_at.toISOString(),
    readyAt: iso(row.ready_at),
    expiresAt: iso(row.expires_at),
  };
}

const deleteSchema = {
  response: { 200: Ok(Type.Object({ dueAt: Type.String(), graceDays: Type.Integer() })) },
};
const exportSchema = { response: { 200: Ok(DataExportJson) } };
const exportByIdSchema = { body: Type.Object({ id: Id }), response: { 200: Ok(DataExportJson) } };
const downloadSchema = { body: Type.Object({ id: Id }) };

/**
 * Her data in her hands: deleting her account (erased after a grace period in which signing in
 * again keeps it) and a copy of everything we keep about her, built in the background and
 * downloaded once by her. What each area keeps is its own module's part (shared/member_data.ts).
 */
export const accountModule: AppModule = (app, ctx) => {
  const { db, clock, jobs, settings } = ctx;
  const { deletionGraceDays, exportExpiryHours } = settings.account;

  ctx.memberData.register({
    key: 'account',
    // Her earlier copies, her deletion request, and the answers kept for repeated requests
    // (which hold her records).
    async erase(tx, userId) {
      await deleteExports(tx, userId);
      await tx.query('DELETE FROM idempotency_keys WHERE user_id = $1', [userId]);
    },
  });

  jobs.register<{ userId: string }>(ERASE_KIND, {
    maxAttempts: 10,
    backoffSeconds: 60,
    async run({ userId }, { log }) {
      const outcome = await eraseMember(ctx, userId, log);
      // Run early (the queue keeps the database's time, the grace period ours): wait the rest.
      if (outcome.kind === 'notDue') {
        await jobs.enqueue(db, ERASE_KIND, { userId }, { delaySeconds: secondsUntil(outcome.dueAt, clock.now()) });
      }
    },
  });
  // Catches what the delayed job above cannot: a clock that was behind, a job given up.
  jobs.register(ERASURE_SWEEP_KIND, {
    everySeconds: 3600,
    run: async (_payload, { log }) => {
      await eraseDueAccounts(ctx, log);
      await expireExports(db, clock.now());
    },
  });
  jobs.register<{ exportId: string }>(EXPORT_KIND, {
    maxAttempts: 3,
    backoffSeconds: 30,
    async run({ exportId }) {
      const row = await findExport(db, exportId);
      if (row === null || row.state !== 'preparing') return;
      const now = clock.now();
      const archive = await buildArchive(ctx, row.user_id, now);
      await saveArchive(db, exportId, JSON.stringify(archive, null, 2), now, exportExpiry(now, exportExpiryHours));
    },
    async onGiveUp({ exportId }, error, log) {
      log.error({ err: error }, 'data export could not be built');
      await failExport(db, exportId);
    },
  });

  // Signed out everywhere at once; erased when the grace period ends unless she signs in again.
  app.post('/v1/user/delete-account', { schema: deleteSchema, onRequest: app.authenticate }, async (request) => {
    const me = request.user.id;
    const now = clock.now();
    const dueAt = await db.transaction(async (tx) => {
      const due = await requestDeletion(tx, me, now, deletionDue(now, deletionGraceDays));
      await revokeMemberSessions(tx, me, now, settings.sessionIdleDays);
      await dropPushTokens(tx, { userId: me });
      await jobs.enqueue(tx, ERASE_KIND, { userId: me }, { delaySeconds: secondsUntil(due, now) });
      return due;
    });
    jobs.wake();
    return ok({ dueAt: dueAt.toISOString(), graceDays: deletionGraceDays });
  });

  // A copy on its way or waiting for her is given again rather than made twice.
  app.post('/v1/user/data-export', { schema: exportSchema, onRequest: app.authenticate }, async (request) => {
    const me = request.user.id;
    const now = clock.now();
    const current = await latestExport(db, me);
    if (current !== null) {
      const shown = exportJson(current, now);
      if (shown.state === 'preparing' || shown.state === 'ready') return ok(shown);
    }
    const asked = await countHit(db, `data-export:${me}`, EXPORT_WINDOW_MS, now);
    if (asked.count > EXPORTS_PER_DAY) throw tooManyRequests(accountTexts.exportsPerDay, asked.resetInSeconds);
    const row = await db.transaction(async (tx) => {
      const made = await insertExport(tx, me, now);
      await jobs.enqueue(tx, EXPORT_KIND, { exportId: made.id });
      return made;
    });
    jobs.wake();
    return ok(exportJson(row, now));
  });

  app.post('/v1/user/data-export/status', { schema: exportByIdSchema, onRequest: app.authenticate }, async (request) => {
    const row = await findExport(db, request.body.id);
    // Another member's copy is as unknown to her as none at all.
    if (row === null || row.user_id !== request.user.id) throw notFound(accountTexts.noExport);
    return ok(exportJson(row, clock.now()));
  });

  /**
   * The archive itself, once: the bearer must be the member it is about, and taking it ends it.
   * It is sent as the file her browser or phone saves, never stored under a public address.
   */
  app.post('/v1/user/data-export/download', { schema: downloadSchema, onRequest: app.authenticate }, async (request, reply) => {
    const now = clock.now();
    const archive = await db.transaction((tx) => takeArchive(tx, request.body.id, request.user.id, now));
    if (archive === null) throw notFound(accountTexts.noExport);
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-disposition', `attachment; filename="${archiveFileName(now)}"`)
      .header('cache-control', 'no-store')
      .send(archive);
  });
};
