/** Name of the home screen (the app's first page); not a route of the table. */
export const HOME_ROUTE = 'home';
