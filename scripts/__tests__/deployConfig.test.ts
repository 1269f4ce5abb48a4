/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

// The README shows the nginx file a dealer copies, and the envsubst line that
// fills it: both must stay the file itself, or a dealer copies a stale one or
// leaves a ${NAME} for nginx to trip on.
const ROOT = path.resolve(__dirname, '../..');
const conf = fs.readFileSync(path.join(ROOT, 'deploy', 'nginx-dealer-web.conf'), 'utf8');
const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');

test("the README's copy of deploy/nginx-dealer-web.conf is the file", () => {
  const shown = /```nginx\n([\s\S]*?)```/.exec(readme)?.[1];
  expect(shown).toBe(conf);
});

test("every ${NAME} of the file is filled by the README's envsubst line and listed in the file's own", () => {
  const names = [...new Set([...conf.matchAll(/\$\{([A-Z_]+)\}/g)].map((m) => m[1]))].sort();
  const filled = (text: string) =>
    [...(/envsubst '([^']+)'/.exec(text)?.[1] ?? '').matchAll(/\$([A-Z_]+)/g)].map((m) => m[1]).sort();
  expect(filled(readme.split('```nginx')[0])).toEqual(names);
  expect(filled(conf.replace(/\n#\s+/g, ' '))).toEqual(names);
});
