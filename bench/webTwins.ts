// The bench's Node cases load some of the app's modules (the feed, the
// e-mail test) and resolve them as the web bundle does: a module that differs
// between phone and browser has only name.native.ts and name.web.ts, no plain
// name.ts, so Node finds no file for it and takes the browser twin here; and
// React Native is React Native Web, as the bundler's alias has it. Imported first.
import Module from 'node:module';

type Resolve = (request: string, ...rest: unknown[]) => string;
const internals = Module as unknown as { _resolveFilename: Resolve };
const resolve = internals._resolveFilename;

internals._resolveFilename = function resolveWithWebTwin(this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'react-native') return resolve.call(this, 'react-native-web', ...rest);
  try {
    return resolve.call(this, request, ...rest);
  } catch (error) {
    if (!request.startsWith('.') || (error as { code?: string }).code !== 'MODULE_NOT_FOUND') throw error;
    return resolve.call(this, `${request}.web`, ...rest);
  }
};
