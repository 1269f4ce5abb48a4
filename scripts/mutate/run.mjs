// npm run mutate [--force] [group ...]: StrykerJS over each group of rule
// modules in turn (ruleModules.js; all of them unless named), then one score
// per module and every mutant the unit tests let through. Incremental by
// group: a group whose modules, tests and inputs are as at the last run is not
// run again (--force runs it all the same); its results stay those committed
// in incremental/. Writes scores.json, which the test command checks.
import { spawnSync } from 'child_process';
import { createRequire } from 'module';
import path from 'path';
import { fileURLToPath } from 'url';

const require = createRequire(import.meta.url);
const { GROUPS } = require('./ruleModules.js');
const {
  readReports,
  printReport,
  readScores,
  writeScores,
  groupHash,
  inputHashes,
  reportFile,
  withoutMachinePaths,
} = require('./report.js');
const fs = require('fs');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const force = process.argv.includes('--force');
const named = process.argv.slice(2).filter((arg) => arg !== '--force');
const unknown = named.filter((id) => !GROUPS.some((g) => g.id === id));
if (unknown.length > 0) {
  console.error(`no such group: ${unknown.join(', ')} (groups: ${GROUPS.map((g) => g.id).join(', ')})`);
  process.exit(2);
}

const recorded = readScores().groups ?? {};
const groups = {};
const ran = [];
for (const group of GROUPS) {
  const hash = groupHash(group);
  const inputs = inputHashes(group);
  groups[group.id] = { sha256: hash, inputs };
  if (named.length > 0 && !named.includes(group.id)) {
    if (recorded[group.id]) groups[group.id] = recorded[group.id];
    else delete groups[group.id];
    continue;
  }
  if (!force && recorded[group.id]?.sha256 === hash && fs.existsSync(reportFile(group))) {
    console.log(`== ${group.id}: modules and tests as at the last run`);
    continue;
  }
  console.log(`== ${group.id}: ${group.rule}`);
  // A group that changed is tested whole: Stryker's own incremental mode keeps
  // the results of static mutants (code that runs as a module loads) when only
  // the tests changed, and knows nothing of the inputs.
  const run = spawnSync('npx', ['stryker', 'run', 'scripts/mutate/stryker.config.mjs', '--force'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, MUTATION_GROUP: group.id },
  });
  if (run.status !== 0) {
    console.error(`the mutation run of ${group.id} failed (exit ${run.status})`);
    process.exit(1);
  }
  // Kept without indentation: the results are large and read by tools only.
  // Stack traces name this checkout's folder and Stryker's sandbox in it; the
  // committed results name files from the project root only.
  const text = withoutMachinePaths(fs.readFileSync(reportFile(group), 'utf8'));
  fs.writeFileSync(reportFile(group), JSON.stringify(JSON.parse(text)));
  ran.push(group.id);
}

// Another run of other groups may have finished meanwhile: keep what it recorded.
const latest = readScores().groups ?? {};
for (const id of Object.keys(latest)) if (!ran.includes(id)) groups[id] = latest[id];
const modules = readReports();
printReport(modules);
writeScores(groups, modules);
