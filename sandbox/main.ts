import { parseCli, sandboxOptions, SANDBOX_HELP } from './cli';
import { startSandbox } from './index';

// `npm run sandbox`: the dealer sandbox alone, for a web app built elsewhere.

async function main() {
  const { values } = parseCli({});
  if (values.help) {
    console.log(`npm run sandbox -- [options]\n${SANDBOX_HELP}`);
    return;
  }
  const sandbox = await startSandbox(sandboxOptions(values));
  console.log(`Sandbox running. Control API: ${sandbox.urls.control ?? 'off'}. Ctrl-C stops it.`);
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`sandbox: ${(e as Error).message}`);
  process.exit(1);
});
