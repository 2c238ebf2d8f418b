/** iOS: the platform's scroll behaviour bounces at the ends. */
export const platformBounces = true;
