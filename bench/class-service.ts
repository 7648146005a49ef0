// The local service with a class of 50 more students, for the load test's class case; started in a
// process of its own by bench/service-load.ts and stopped by it. Not a benchmark itself.
import { buildServer } from '../server/app';
import { demoWithClass } from '../server/fixtures/class';

const app = buildServer({ webRoot: null, fixture: demoWithClass(50) });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`running at ${origin}/`);
