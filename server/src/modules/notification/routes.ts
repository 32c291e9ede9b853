/*
 * Lets a signed-in member read and change her notification switches, and hooks the module into the
 * member data registry and the push jobs when it is set up. Both routes act on the id of the
 * authenticated user, so the request never names whose settings are meant. They answer in one
 * shape: the member's switches, with the quiet hours from the server's settings laid over them.
 */
import { Type } from '@sinclair/typebox';
import { ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { Nullable, Ok } from '../shared/schemas';
import { notificationsDataPart } from './member_data';
import { formatQuietHours, type NotificationSettings } from './notification_rules';
import { readSettings, saveSettings } from './notification_store';
import { registerPushJobs } from './push_jobs';

const SettingsJson = Type.Object({
  comments: Type.Boolean(),
  likes: Type.Boolean(),
  replies: Type.Boolean(),
  classes: Type.Boolean(),
  quietNights: Type.Boolean(),
  discreet: Type.Boolean(),
  // "22:00-08:00", India time; null when the server keeps no quiet hours.
  quietHours: Nullable(Type.String()),
});

const settingsSchema = { response: { 200: Ok(SettingsJson) } };

/**
 * quietHours has no key here because it comes from the server's settings: a member can read it but
 * not set it.
 */
const updateSchema = {
  body: Type.Object(
    {
      comments: Type.Optional(Type.Boolean()),
      likes: Type.Optional(Type.Boolean()),
      replies: Type.Optional(Type.Boolean()),
      classes: Type.Optional(Type.Boolean()),
      quietNights: Type.Optional(Type.Boolean()),
      discreet: Type.Optional(Type.Boolean()),
    },
    { additionalProperties: false },
  ),
  response: { 200: Ok(SettingsJson) },
};

/** Which notifications she wants; the push jobs that send them. */
export const notificationModule: AppModule = (app, ctx) => {
  const { db, clock, settings } = ctx;
  ctx.memberData.register(notificationsDataPart);
  registerPushJobs(ctx, ctx.adapters.push);

  const answer = (s: NotificationSettings) => ok({ ...s, quietHours: formatQuietHours(settings.push.quietHours) });

  app.post('/v1/notification/settings', { schema: settingsSchema, onRequest: app.authenticate }, async (request) =>
    answer(await readSettings(db, request.user.id)),
  );

  // Only the kinds named change; the rest stay as they were.
  app.post('/v1/notification/update-settings', { schema: updateSchema, onRequest: app.authenticate }, async (request) => {
    const userId = request.user.id;
    const saved = await db.transaction(async (tx) => {
      // The body is spread last so its keys win: stored likes and comments both true, with a body
      // of likes false, gives likes false and comments true. An empty body saves the stored values
      // again.
      const merged = { ...(await readSettings(tx, userId)), ...request.body };
      await saveSettings(tx, userId, merged, clock.now());
      return merged;
    });
    return answer(saved);
  });
};
