import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import * as rootRegistration from '../../platform/registerRoot';
import * as startupModule from '../startup';
import { startApp } from '../startup';

// Start-up in a browser, as index.ts runs it, up to the root's registration:
// the page gets the rules that draw each price's arrow where forced colours
// or a wish for more contrast take its colours away.

// jsdom has no MessageChannel, which start-up's later steps are run by; Node's
// delivers a message as a later task of the event loop, as a browser's does.
beforeAll(() => {
  (globalThis as { MessageChannel?: unknown }).MessageChannel = NodeMessageChannel;
});
afterAll(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

test('start-up gives the page the arrows of rising and falling prices for the contrast modes', async () => {
  let registered: () => void = () => undefined;
  const allSteps = new Promise<void>((done) => (registered = done));
  jest.spyOn(rootRegistration, 'registerRoot').mockImplementation(() => registered());
  startApp(() => (() => null) as ComponentType);
  const rules = Array.from(document.querySelectorAll('style'))
    .flatMap((style) => Array.from(style.sheet?.cssRules ?? []))
    .map((rule) => rule.cssText)
    .join('\n');
  expect(rules).toContain('(forced-colors: active), (prefers-contrast: more)');
  expect(rules).toMatch(/\[data-direction="rising"\]::before \{\s*content: "▲\\a0";\s*\}/);
  expect(rules).toMatch(/\[data-direction="falling"\]::before \{\s*content: "▼\\a0";\s*\}/);
  // The later steps, each in a task of its own, end with the root's registration.
  await allSteps;
  jest.restoreAllMocks();
});

describe('the entry in a browser: start-up in tasks of its own', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the script runs start-up in the task after its own', () => {
    jest.useFakeTimers();
    const started = jest.spyOn(startupModule, 'startApp').mockImplementation(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../index');
    expect(started).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(started).toHaveBeenCalledTimes(1);
  });

  test('the root is registered at once and run in the page root element in the task after', () => {
    jest.useFakeTimers();
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
    const root = document.body.appendChild(document.createElement('div'));
    root.id = 'root';
    const { registerRoot } = jest.requireActual<typeof rootRegistration>('../../platform/registerRoot');
    registerRoot('EntryCheck', () => () => null);
    expect([AppRegistry.getAppKeys().includes('EntryCheck'), run.mock.calls.length]).toEqual([true, 0]);
    jest.advanceTimersByTime(0);
    expect(run.mock.calls).toEqual([['EntryCheck', { rootTag: root }]]);
    root.remove();
  });
});
