// The first-load budget, checked on a finished build (sizes are exact, not timings).
import { bundleReport, FIRST_LOAD_BUDGET_BYTES, kib } from './bundle.ts';

const dist = process.argv[2] ?? 'dist';
const report = bundleReport(dist);
for (const chunk of report.firstLoad)
  console.log(`  first load  ${kib(chunk.sentBytes).padStart(10)}  ${chunk.file}`);
const held = report.firstLoadSentBytes <= FIRST_LOAD_BUDGET_BYTES;
console.log(
  `JavaScript and CSS before the first tab: ${kib(report.firstLoadSentBytes)} as sent (${report.coding}; budget ${kib(FIRST_LOAD_BUDGET_BYTES)}): ${held ? 'held' : 'OVER BUDGET'}`,
);
process.exit(held ? 0 : 1);
