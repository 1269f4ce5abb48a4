import { reconnectAfterServerClose, type ReconnectableSocket } from '../socketConnection';

// The phone's wall clock steps when the user or the network sets it; what
// the app measures runs on the monotonic clock and does not notice. Jest's
// fake timers model both: setSystemTime moves Date.now() only, while
// performance.now() and the timers keep their pace.

const HOUR = 3_600_000;

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 10, 42, 5) }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stepClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

/** A socket under the reconnect rule, with every delay drawn at its nominal value. */
function ruledSocket() {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  const handlers: Record<string, (reason?: string) => void> = {};
  const connect = jest.fn();
  const socket = { on: (event: string, handler: (reason?: string) => void) => (handlers[event] = handler), connect };
  reconnectAfterServerClose(socket as ReconnectableSocket);
  return {
    connect,
    connected: () => handlers.connect(),
    closedByServer: () => handlers.disconnect('io server disconnect'),
  };
}

describe.each([
  ['back an hour', -HOUR],
  ['forward an hour', HOUR],
])('the wall clock steps %s', (_, step) => {
  test('frame pacing: the next draw still comes within a frame', () => {
    // Fresh, so the last draw of another test (on another fake clock) is not its last.
    let nextDisplayFrame!: typeof import('../displayFrame').nextDisplayFrame;
    jest.isolateModules(() => ({ nextDisplayFrame } = jest.requireActual('../displayFrame')));
    const drawn: number[] = [];
    nextDisplayFrame(() => drawn.push(1));
    jest.advanceTimersByTime(0);
    stepClock(step);
    nextDisplayFrame(() => drawn.push(2));
    jest.advanceTimersByTime(17);
    expect(drawn).toEqual([1, 2]);
  });

  test('reconnect backoff: a connection that lived long enough starts again from the first delay', () => {
    const socket = ruledSocket();
    // Four quick refusals: the delay has grown to 16 s.
    for (let i = 0; i < 4; i++) {
      socket.connected();
      socket.closedByServer();
      jest.runOnlyPendingTimers();
    }
    // Then a connection that lives 20 s, with the clock set during it.
    socket.connected();
    jest.advanceTimersByTime(10_000);
    stepClock(step);
    jest.advanceTimersByTime(10_000);
    socket.connect.mockClear();
    socket.closedByServer();
    jest.advanceTimersByTime(1000);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  test('a connection that lived only a second keeps growing its delay', () => {
    const socket = ruledSocket();
    socket.connected();
    socket.closedByServer();
    jest.runOnlyPendingTimers();
    socket.connected();
    jest.advanceTimersByTime(500);
    stepClock(step);
    jest.advanceTimersByTime(500);
    socket.connect.mockClear();
    socket.closedByServer();
    // The second delay is 2 s, not the first one again.
    jest.advanceTimersByTime(1999);
    expect(socket.connect).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });
});
