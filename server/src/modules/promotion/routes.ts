/*
 * Serves the banner strip to signed-in members by one POST route. The active rows keep the order
 * the query gave them, and each becomes JSON with its image and site-relative link resolved
 * against this request's addresses.
 */
import { Type } from '@sinclair/typebox';
import { ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { Ok } from '../shared/schemas';
import { urlContext } from '../shared/urls';
import { activeBanners } from './promotion_store';
import { bannerJson, BannerJson } from './serialize';

const communityBannersSchema = { response: { 200: Ok(Type.Array(BannerJson)) } };

/** The banner strip above the For You page. */
export const promotionModule: AppModule = (app, ctx) => {
  app.post('/v1/promotion/community-banners', { schema: communityBannersSchema, onRequest: app.authenticate }, async (request) => {
    const urls = urlContext(ctx, request);
    return ok((await activeBanners(ctx.db)).map((row) => bannerJson(row, urls)));
  });
};
