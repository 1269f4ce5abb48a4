import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath, CHROMIUM_FLAGS, launchChromium } from '../chromium';

const mockLaunch = jest.fn();
jest.mock('playwright-core', () => ({ chromium: { launch: (options: unknown) => mockLaunch(options) } }));

// Which Chromium the tests, the bench and the scripts start, in made-up folders.

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-path-'));
  mockLaunch.mockReset();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function file(name: string, mode: number): string {
  const at = path.join(dir, name);
  fs.mkdirSync(path.dirname(at), { recursive: true });
  fs.writeFileSync(at, '');
  fs.chmodSync(at, mode);
  return at;
}

describe('chromiumPath', () => {
  test('CHROMIUM_PATH when it exists; a missing one is an error, not a fall back to PATH', () => {
    const named = file('own/chrome', 0o755);
    const onPath = file('bin/chromium', 0o755);
    expect(chromiumPath({ CHROMIUM_PATH: named, PATH: path.dirname(onPath) })).toBe(named);
    expect(() => chromiumPath({ CHROMIUM_PATH: path.join(dir, 'gone'), PATH: path.dirname(onPath) })).toThrow(
      /CHROMIUM_PATH=.*gone does not exist/,
    );
  });

  test('on PATH: the first executable chromium, then chromium-browser; nothing found is an error', () => {
    const notExecutable = file('a/chromium', 0o644);
    const browser = file('b/chromium-browser', 0o755);
    const later = file('c/chromium', 0o755);
    const PATH = [notExecutable, browser, later].map((f) => path.dirname(f)).join(path.delimiter);
    expect(chromiumPath({ PATH })).toBe(later);
    expect(chromiumPath({ PATH: [path.dirname(notExecutable), path.dirname(browser)].join(path.delimiter) })).toBe(
      browser,
    );
    expect(() => chromiumPath({ PATH: path.dirname(notExecutable) })).toThrow(/No Chromium found/);
  });
});

test('launchChromium: headless, the closed-network flags, then the caller’s own', async () => {
  const onPath = file('bin/chromium', 0o755);
  const saved = process.env.PATH;
  const savedNamed = process.env.CHROMIUM_PATH;
  process.env.PATH = path.dirname(onPath);
  delete process.env.CHROMIUM_PATH;
  try {
    await launchChromium(['--extra']);
  } finally {
    process.env.PATH = saved;
    if (savedNamed !== undefined) process.env.CHROMIUM_PATH = savedNamed;
  }
  expect(mockLaunch).toHaveBeenCalledWith({
    executablePath: onPath,
    headless: true,
    args: [...CHROMIUM_FLAGS, '--extra'],
  });
});
