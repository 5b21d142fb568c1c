// The bare route of the server benchmark: Fastify alone, answering a fixed list page of the same shape and size as
// the demo server's, with no database, no sign-in check and no logging, compressed as the demo server
// compresses. WORKERS > 1 runs it as a cluster of that many processes on one port, as the demo server's cluster runs.
import cluster from 'node:cluster';
import Fastify from 'fastify';

import { installCompression } from '../../server/http/compression';

const page = {
  ok: true,
  items: Array.from({ length: 20 }, (_, i) => ({
    id: 100_000 - i,
    student_name: `Student ${i}`,
    course_title: 'Computer Basics',
    mobile: `98480${String(10_000 + i)}`,
    email: `student${i}@example.in`,
    admission_date: '2025-03-05',
    batch_name: 'Morning batch',
    has_tuition: i % 2 === 0,
  })),
  pagination: { page: 1, per_page: 20, total: 5000, total_pages: 250 },
};

const workers = Number(process.env.WORKERS ?? 1);

if (cluster.isPrimary && workers > 1) {
  for (let i = 0; i < workers; i += 1) cluster.fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
      process.exit(0);
    });
  }
} else {
  const app = Fastify({ logger: false });
  installCompression(app);
  // Registered after the compression plugin has loaded (as the demo server's routes are), so that its hooks reach
  // them: a route added straight on the root instance would be sent uncompressed.
  app.register(async (routes) => {
    routes.get('/bare', async () => page);
    routes.get('/health', async () => ({ ok: true }));
  });
  app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
}
