import { Type } from '@sinclair/typebox';
import { badRequest, ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { communityJson, CommunityJson } from '../feed/serialize';
import { Ok } from '../shared/schemas';
import { urlContext } from '../shared/urls';
import { readAgeLabel } from './age_group_rules';
import { allCommunities, categoriesFor } from './data_store';
import { categoryJson, CategoryJson } from './serialize';

const categoriesSchema = {
  body: Type.Object({
    ageGroup: Type.String({ maxLength: 40 }),
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  }),
  response: { 200: Ok(Type.Array(CategoryJson)) },
};

const communitiesSchema = { response: { 200: Ok(Type.Array(CommunityJson)) } };

/** Lists the app picks from: interests by age group, and the communities. */
export const dataModule: AppModule = (app, ctx) => {
  /**
   * {"ageGroup": label, "page": 1} → the group's categories, named in the label's language.
   * A group's list fits one page, so later pages are empty.
   */
  app.post('/v1/data/categories', { schema: categoriesSchema }, async (request) => {
    const label = readAgeLabel(request.body.ageGroup);
    if (label === undefined) throw badRequest('Please select your age');
    if ((request.body.page ?? 1) > 1) return ok([]);
    const urls = urlContext(ctx, request);
    return ok((await categoriesFor(ctx.db, label.group)).map((row) => categoryJson(row, label.language, urls)));
  });

  app.post('/v1/data/communities', { schema: communitiesSchema, onRequest: app.authenticate }, async (request) => {
    const urls = urlContext(ctx, request);
    return ok((await allCommunities(ctx.db)).map((row) => communityJson(row, urls)));
  });
};
