// What a mutation run found, read from the results StrykerJS keeps for each
// group (incremental/<group>.json, a full report), and the record of it that
// is committed (scores.json): per module its score and a hash of the source
// the run mutated, so the test command can tell when a module has changed
// since (check.js); per group a hash of its modules and tests, so a run can
// skip a group that has not changed.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { GROUPS } = require('./ruleModules');

const ROOT = path.resolve(__dirname, '../..');
const SCORES_FILE = path.join(__dirname, 'scores.json');
const reportFile = (group) => path.join(__dirname, 'incremental', `${group.id}.json`);

const sha256 = (text) => crypto.createHash('sha256').update(text).digest('hex');
const sourceHash = (file) => sha256(fs.readFileSync(path.join(ROOT, file), 'utf8'));

/** One hash of a group's modules and tests as they are now (and of the lists themselves). */
function groupHash(group) {
  const files = [...group.modules, ...group.tests, ...(group.inputs ?? [])];
  return sha256(files.map((file) => `${file}\n${sourceHash(file)}`).join('\n'));
}

function readScores() {
  return fs.existsSync(SCORES_FILE) ? JSON.parse(fs.readFileSync(SCORES_FILE, 'utf8')) : { groups: {}, modules: {} };
}

/** A mutant the tests let through: Survived (a test reached it and passed) or NoCoverage (none reached it). */
const UNDETECTED = ['Survived', 'NoCoverage'];
const DETECTED = ['Killed', 'Timeout'];

/** Per module of every group: counts, score, the source's hash, and each undetected mutant. */
function readReports() {
  const modules = {};
  for (const group of GROUPS) {
    // A group never run yet (one just added, while others ran) has no results: check.js names its modules.
    if (!fs.existsSync(reportFile(group))) continue;
    const report = JSON.parse(fs.readFileSync(reportFile(group), 'utf8'));
    for (const file of group.modules) {
      const entry = report.files[file];
      if (!entry) throw new Error(`${reportFile(group)} holds no results for ${file}`);
      const counts = {};
      for (const m of entry.mutants) counts[m.status] = (counts[m.status] ?? 0) + 1;
      const detected = DETECTED.reduce((n, s) => n + (counts[s] ?? 0), 0);
      const valid = detected + UNDETECTED.reduce((n, s) => n + (counts[s] ?? 0), 0);
      const lines = entry.source.split('\n');
      const survivors = entry.mutants
        .filter((m) => UNDETECTED.includes(m.status))
        .sort(
          (a, b) => a.location.start.line - b.location.start.line || a.location.start.column - b.location.start.column,
        )
        .map((m) => ({
          at: `${file}:${m.location.start.line}:${m.location.start.column}`,
          status: m.status,
          mutator: m.mutatorName,
          code: lines[m.location.start.line - 1].trim(),
          replacement: m.replacement,
        }));
      modules[file] = {
        group: group.id,
        sha256: sha256(entry.source),
        mutants: entry.mutants.length,
        killed: counts.Killed ?? 0,
        timeout: counts.Timeout ?? 0,
        survived: counts.Survived ?? 0,
        noCoverage: counts.NoCoverage ?? 0,
        score: valid === 0 ? 100 : Math.round((1000 * detected) / valid) / 10,
        survivors,
      };
    }
  }
  return modules;
}

function printReport(modules) {
  const rows = Object.entries(modules).map(([file, m]) => [
    file,
    `${m.score.toFixed(1)}%`,
    String(m.mutants),
    String(m.killed + m.timeout),
    String(m.survived),
    String(m.noCoverage),
  ]);
  const head = ['module', 'score', 'mutants', 'killed', 'survived', 'no coverage'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  const all = Object.values(modules);
  const total = (key) => all.reduce((n, m) => n + m[key], 0);
  const detected = total('killed') + total('timeout');
  const valid = detected + total('survived') + total('noCoverage');
  console.log(`all: ${((100 * detected) / valid).toFixed(1)}% of ${valid} mutants detected`);
  const survivors = all.flatMap((m) => m.survivors);
  console.log(`\n${survivors.length} mutants not detected:`);
  for (const s of survivors)
    console.log(`  ${s.at} ${s.status} ${s.mutator}: ${s.code}\n      becomes ${JSON.stringify(s.replacement)}`);
}

function writeScores(groups, modules) {
  fs.writeFileSync(SCORES_FILE, `${JSON.stringify({ groups, modules }, null, 2)}\n`);
}

/**
 * The folders of this machine a report's stack traces can name: the checkout,
 * its real path, and the folder that really holds node_modules when that is a
 * link to another checkout's.
 */
function machineFolders() {
  const folders = new Set([ROOT]);
  const real = (p) => {
    try {
      return fs.realpathSync(p);
    } catch {
      return null;
    }
  };
  const root = real(ROOT);
  if (root) folders.add(root);
  const modulesHome = real(path.join(ROOT, 'node_modules'));
  if (modulesHome) folders.add(path.dirname(modulesHome));
  // Longest first, so that a folder inside another is taken out whole.
  return [...folders].sort((a, b) => b.length - a.length);
}

/** A report's text naming files from the project root only, as the committed results do. */
function withoutMachinePaths(text, folders = machineFolders()) {
  let out = text;
  for (const folder of folders) {
    const f = folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    out = out
      .replace(new RegExp(`${f}/build/stryker-tmp/sandbox-[^/"]+/`, 'g'), '')
      .replace(new RegExp(`${f}/`, 'g'), '')
      .replace(new RegExp(`"${f}"`, 'g'), '"."');
  }
  return out;
}

// An absolute path, as a stack trace gives one (after a space, a bracket or a
// quote), with a folder of the project's or node_modules in it: a committed
// report must not name where it was run.
const MACHINE_PATH = /(?:^|(?<=[\s("']))\/(?:[^\s"'()\\/]+\/)+(?:node_modules|src|scripts|build|e2e)\//;

/** The first machine path a committed report names, or null. */
function machinePathIn(text) {
  return MACHINE_PATH.exec(text)?.[0] ?? null;
}

/** The hash of each file of a group's `inputs`, as they are now. */
const inputHashes = (group) => Object.fromEntries((group.inputs ?? []).map((file) => [file, sourceHash(file)]));

module.exports = {
  readReports,
  printReport,
  readScores,
  writeScores,
  groupHash,
  inputHashes,
  reportFile,
  sourceHash,
  withoutMachinePaths,
  machinePathIn,
  SCORES_FILE,
};
