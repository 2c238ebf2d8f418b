import type { ComponentType } from 'react';

/** A JSON object handed to an object page. */
export type JsonMap = Record<string, unknown>;

/**
 * The one long-lived page object of a route. The route table owns it for the
 * life of the process; every navigation with a parameter overwrites `parm`
 * before the page's frame is built, so a redraw of an older visit sees the
 * newest parameter too.
 */
export type RoutePage = PlainPage | ParmStatefulWidget | ObjectStatefulWidget;

/** A page without a parameter. */
export class PlainPage {
  readonly kind = 'none' as const;
  constructor(readonly component: ComponentType<Record<string, never>>) {}
}

/** A page that takes a text parameter. */
export class ParmStatefulWidget {
  readonly kind = 'text' as const;
  parm = '';
  constructor(readonly component: ComponentType<{ parm: string }>) {}
}

/** A page that takes a JSON-object parameter. */
export class ObjectStatefulWidget {
  readonly kind = 'object' as const;
  parm: JsonMap = {};
  constructor(readonly component: ComponentType<{ parm: JsonMap }>) {}
}
