import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { inSteps } from '../scriptStart.web';

// jsdom has no MessageChannel; Node's delivers a message as a later task of
// the event loop, as a browser's does.
beforeAll(() => {
  (globalThis as { MessageChannel?: unknown }).MessageChannel = NodeMessageChannel;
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

  test('no steps, nothing run and nothing left waiting', async () => {
    expect(() => inSteps([])).not.toThrow();
    await nextTasks();
  });
});
