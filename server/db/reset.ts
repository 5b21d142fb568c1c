// npm run db:reset: removes the database and stored files of DATA_DIR and seeds a fresh demo network.
// Stop a running server first; it keeps the old database open.
import { rmSync } from 'node:fs';

import { keepDataPrivate } from '../lib/file-modes';
import { filesRoot } from '../lib/files';
import { indiaDate } from '../lib/time';
import { loadSettings } from '../settings';
import { openDatabase } from './connection';
import { migrate } from './migrate';
import { describeDemoLogins, listDemoLogins, seedDatabase } from './seed';

const settings = loadSettings();
for (const suffix of ['', '-wal', '-shm']) rmSync(`${settings.databaseFile}${suffix}`, { force: true });
rmSync(filesRoot(settings.dataDir), { recursive: true, force: true });
keepDataPrivate(settings.dataDir, settings.databaseFile);

const db = openDatabase(settings.databaseFile);
migrate(db);
const today = indiaDate(new Date());
seedDatabase(db, {
  today,
  dataDir: settings.dataDir,
  centerPassword: settings.demoCenterPassword,
  adminPassword: settings.demoAdminPassword,
  studentPassword: settings.demoStudentPassword,
});
console.log(`Fresh demo data for ${today} in ${settings.databaseFile}`);
console.log(describeDemoLogins(listDemoLogins(db, settings.demoCenterPassword, settings.demoAdminPassword, settings.demoStudentPassword)));
db.close();
