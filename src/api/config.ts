const LOCAL_DEMO_SERVER = 'http://localhost:8787/mobile-api/v1';

/**
 * Root of the ERP server's JSON API, fixed when the app is built. Every path is appended to it
 * unchanged, so it never ends in a slash.
 */
export const API_BASE_URL = (process.env.EXPO_PUBLIC_API_BASE_URL || LOCAL_DEMO_SERVER).replace(/\/+$/, '');
