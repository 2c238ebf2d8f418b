import { e2eRoutes } from './e2eRoutes';
import type { RouterItem } from './RouterItem';

/**
 * The route table, in order. A route joins it when its page exists; the
 * navigator shows one screen per registered route, named by its path. The
 * test-only routes of the web test build stay last.
 */
export const routerItemList: RouterItem[] = [...e2eRoutes()];
