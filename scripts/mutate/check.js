// Part of the test command: fails when a rule module has changed since the
// committed mutation results (scores.json), or the list of rule modules has,
// so the scores and the survivors the README explains cannot silently go
// stale. The run itself is too slow for the test command: `npm run mutate`.
const fs = require('fs');
const path = require('path');
const { GROUPS } = require('./ruleModules');
const { sourceHash, reportFile, machinePathIn, SCORES_FILE } = require('./report');

const { groups, modules } = JSON.parse(fs.readFileSync(SCORES_FILE, 'utf8'));
const listed = GROUPS.flatMap((g) => g.modules);
const problems = [];
for (const file of listed) {
  if (!modules[file]) problems.push(`${file}: not in the mutation results`);
  else if (!fs.existsSync(path.resolve(__dirname, '../..', file))) problems.push(`${file}: no such file`);
  else if (sourceHash(file) !== modules[file].sha256) problems.push(`${file}: changed since the mutation run`);
}
for (const group of GROUPS) {
  for (const file of group.inputs ?? []) {
    if (groups?.[group.id]?.inputs?.[file] !== sourceHash(file))
      problems.push(`${file}: changed since the mutation run`);
  }
}
for (const group of GROUPS) {
  const file = reportFile(group);
  const found = fs.existsSync(file) ? machinePathIn(fs.readFileSync(file, 'utf8')) : null;
  if (found) problems.push(`${path.relative(process.cwd(), file)}: names a path of the machine it ran on (${found})`);
}
for (const file of Object.keys(modules)) {
  if (!listed.includes(file)) problems.push(`${file}: in the mutation results but no longer a rule module`);
}
if (problems.length > 0) {
  console.error(`The committed mutation results (${path.relative(process.cwd(), SCORES_FILE)}) are stale:`);
  for (const p of problems) console.error(`  ${p}`);
  console.error(
    'Run `npm run mutate`, kill or explain (README, Mutation testing) each new survivor, and commit scripts/mutate/.',
  );
  process.exit(1);
}
console.log(`mutation results current for ${listed.length} rule modules`);
