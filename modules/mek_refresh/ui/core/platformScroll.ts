/** Android and web: the platform's scroll behaviour clamps at the ends. */
export const platformBounces = false;
