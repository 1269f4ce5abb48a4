import { afterScriptLoad } from './src/platform/scriptStart';
import { startApp } from './src/app/startup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
afterScriptLoad(() => startApp(() => require('./src/app/AppRoot').default));
