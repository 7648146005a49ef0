// `npm run size`: the byte budgets alone (a build in memory, a second or two); part of `npm test`.
import { bundleTable, measureBundle } from './bundle-budget';

const report = await measureBundle();
console.log(bundleTable(report).join('\n'));
console.log(
  `Signed-in code in the start-up bundle: ${report.signedInInEntry.length === 0 ? 'none' : report.signedInInEntry.join(', ')}`,
);
if (report.failures.length > 0) {
  console.error(`\nOver budget:\n- ${report.failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nEvery byte budget is met.');
