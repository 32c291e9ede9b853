import type { AppModule } from './context';
import { dataModule } from './data/routes';
import { defaultModule } from './default/routes';
import { devModule } from './dev/routes';
import { feedModule } from './feed/routes';
import { linkModule } from './link/routes';
import { promotionModule } from './promotion/routes';
import { ticketModule } from './ticket/routes';
import { userModule } from './user/routes';

export type { AppContext, AppModule, ModuleApp } from './context';

/** Every module the server runs, registered in this order by app.ts. */
export const MODULES: readonly AppModule[] = [defaultModule, userModule, dataModule, feedModule, ticketModule, promotionModule, linkModule, devModule];
