import { startApp } from './src/app/startup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => require('./src/app/AppRoot').default);
