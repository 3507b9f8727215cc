// The first-load size, checked on a finished build (sizes are exact, not timings): it fails when
// the first load grows past its ceiling, and says whether the budget holds.
import { bundleReport, FIRST_LOAD_BUDGET_BYTES, FIRST_LOAD_CEILING_BYTES, kib } from './bundle.ts';

const dist = process.argv[2] ?? 'dist';
const report = bundleReport(dist);
for (const chunk of report.firstLoad)
  console.log(`  first load  ${kib(chunk.sentBytes).padStart(10)}  ${chunk.file}`);
const size = report.firstLoadSentBytes;
const budget = size <= FIRST_LOAD_BUDGET_BYTES ? 'held' : 'NOT HELD';
const ceiling = size <= FIRST_LOAD_CEILING_BYTES;
console.log(
  `JavaScript and CSS before the first tab: ${kib(size)} as sent (${report.coding}); budget ${kib(FIRST_LOAD_BUDGET_BYTES)}: ${budget}; ceiling ${kib(FIRST_LOAD_CEILING_BYTES)}: ${ceiling ? 'held' : 'OVER'}`,
);
process.exit(ceiling ? 0 : 1);
