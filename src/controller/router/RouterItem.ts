import type { RoutePage } from './RoutePages';

/** One route of the table. */
export class RouterItem {
  constructor(
    /** Used only in the registration log. */
    readonly label: string,
    /** Begins and ends with "/". */
    readonly path: string,
    readonly page: RoutePage,
    readonly needLogin: boolean,
    readonly needCertification: boolean,
  ) {}
}
