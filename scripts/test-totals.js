#!/usr/bin/env node
// Adds up what each stage of the test command ran: Jest's results file, the
// end-to-end runner's "pass N" / "fail N" lines, and "N passed, N failed" lines.
const fs = require('fs');
const path = require('path');

const dir = process.argv[2];
let passed = 0;
let failed = 0;

const jest = JSON.parse(fs.readFileSync(path.join(dir, 'jest.json'), 'utf8'));
passed += jest.numPassedTests;
failed += jest.numFailedTests;

for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.log'))) {
  const text = fs.readFileSync(path.join(dir, file), 'utf8');
  for (const [, n] of text.matchAll(/^ℹ pass (\d+)$/gm)) passed += Number(n);
  for (const [, n] of text.matchAll(/^ℹ fail (\d+)$/gm)) failed += Number(n);
  for (const [, p, f] of text.matchAll(/^\w+: (\d+) passed, (\d+) failed$/gm)) {
    passed += Number(p);
    failed += Number(f);
  }
  for (const [, verdict] of text.matchAll(/^soak: (PASS|FAIL)$/gm)) {
    if (verdict === 'PASS') passed += 1;
    else failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
