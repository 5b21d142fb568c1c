// The cluster without the web build step (`npm run server:cluster`, and the benchmarks and tests).
import { runClustered } from './cluster';
import { loadSettings } from './settings';

runClustered(loadSettings()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
