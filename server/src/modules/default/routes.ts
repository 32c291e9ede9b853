/*
 * Tells the app whether its build needs an update, by validating the build text, turning it into a
 * number and comparing it with the configured policy.
 */
import { Type } from '@sinclair/typebox';
import { ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { Nullable, Ok, TextEnum } from '../shared/schemas';
import { updateFor } from './update_rules';

const checkAppUpdateSchema = {
  body: Type.Object({
    // The app's build number as text, such as "157".
    version: Type.String({ pattern: '^[0-9]{1,9}$' }),
    platform: Type.String({ minLength: 1, maxLength: 20 }),
  }),
  response: { 200: Ok(Type.Object({ update: Nullable(TextEnum(['soft', 'hard'])) })) },
};

export const defaultModule: AppModule = (app, { settings }) => {
  // Number matters here: as text, "99" would sort after "157". With min 150 and latest 160, "157"
  // gives 'soft'.
  app.post('/v1/default/check-app-update', { schema: checkAppUpdateSchema }, async (request) =>
    ok({ update: updateFor(Number(request.body.version), settings.appVersion) }),
  );
};
