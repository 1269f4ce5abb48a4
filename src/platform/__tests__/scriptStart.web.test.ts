import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { inSteps } from '../scriptStart.web';

// jsdom has no MessageChannel; Node's delivers a message as a later task of
// the event loop, as a browser's does. Each one made is noted with whether it
// was closed: a port left open keeps Node's event loop alive.
const channels: { closed: boolean }[] = [];
class NotedChannel extends NodeMessageChannel {
  constructor() {
    super();
    const noted = { closed: false };
    channels.push(noted);
    this.port2.once('close', () => (noted.closed = true));
  }
}
beforeAll(() => {
  (globalThis as { MessageChannel?: unknown }).MessageChannel = NotedChannel;
});
beforeEach(() => {
  channels.length = 0;
});
afterAll(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

const nextTasks = () => new Promise((done) => setTimeout(done, 50));

describe("browsers: start-up's steps", () => {
  test('the first runs at once, each later one in a task of its own, in order', async () => {
    const ran: string[] = [];
    inSteps([
      () => ran.push('one'),
      () => {
        ran.push('two');
        // Still in step two's task if three came in the same one.
        void Promise.resolve().then(() => ran.push('after two'));
      },
      () => ran.push('three'),
    ]);
    expect(ran).toEqual(['one']);
    await nextTasks();
    expect(ran).toEqual(['one', 'two', 'after two', 'three']);
  });

  test.each<[string, number]>([
    ['no steps', 0],
    ['one step', 1],
    ['three steps', 3],
  ])('%s: every one run, and no channel left open after them', async (_what, count) => {
    let ran = 0;
    inSteps(Array.from({ length: count }, () => () => (ran += 1)));
    await nextTasks();
    expect(ran).toBe(count);
    expect(channels.filter((c) => !c.closed)).toEqual([]);
  });
});
