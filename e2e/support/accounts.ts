// The demo accounts that the browser tests sign in with (the test server is seeded with these passwords).
// All specs share one server and run in parallel: a spec that changes a center or an application uses one that
// no other spec touches (sign-in.spec.ts: VI1001, VI1002 and VI1004, which it only reads).
export const E2E_CENTER_PASSWORD = 'Center@123';
export const E2E_ADMIN_PASSWORD = 'Admin@123';

export const CENTER = {
  applicationNumber: 'VI1001',
  username: 'srisai.guntur',
  instituteName: 'Sri Sai Skill Development Centre',
  director: 'K. Venkata Ramana',
};
/** Signs in only in the wrong-password journey, so its lock counter never affects another test. */
export const CENTER_FOR_WRONG_PASSWORD = 'VI1002';
export const SUSPENDED_CENTER = 'VI1004';
/** Its wallet and tuition ledger change in wallet-recharge.spec.ts and tuition.spec.ts; no other journey moves its money. */
export const MONEY_CENTER = CENTER;
export const SUPER_ADMIN = { username: 'superadmin', name: 'Anil Mehta' };
