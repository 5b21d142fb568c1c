/** Every JSON endpoint of the app sits under this path. */
export const API_PREFIX = '/mobile-api/v1';
