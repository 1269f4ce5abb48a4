// Test support: a stand-in for socket.io-client that opens nothing and
// records the address of each connection the app asks for. Use it as the
// module: jest.mock('socket.io-client', () => require('…/recordedSockets')).

/** The addresses of the connections asked for, in order. */
export const connections: string[] = [];

export function io(url: string) {
  connections.push(url);
  // Its manager too, which the app gives its reconnect rule.
  const manager = { opts: {}, on: () => manager };
  const socket = { io: manager, on: () => socket, emit: () => socket, connect: () => socket };
  return socket;
}
