import { parseArgs } from 'node:util';
import { DEFAULT_PORTS } from './ports';

// `npm run push -- --title T --body B --bit 1`: sends a push message through
// a running sandbox (its control API) to the tenant's topic.

const HELP = `npm run push -- --title TEXT --body TEXT [--bit 1|2] [--topic TEXT] [--data-only] [--control URL]
  --control URL  the sandbox's control API, default $SANDBOX_CONTROL_URL or http://127.0.0.1:${DEFAULT_PORTS.control}`;

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      bit: { type: 'string' },
      topic: { type: 'string' },
      'data-only': { type: 'boolean' },
      control: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(HELP);
    return 0;
  }
  const control = (
    values.control ??
    process.env.SANDBOX_CONTROL_URL ??
    `http://127.0.0.1:${DEFAULT_PORTS.control}`
  ).replace(/\/+$/, '');
  const message = {
    title: values.title,
    body: values.body,
    bit: values.bit,
    topic: values.topic,
    dataOnly: values['data-only'],
  };
  let res: Response;
  try {
    res = await fetch(`${control}/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
  } catch {
    console.error(`push: no sandbox answers at ${control} (start one with npm start or npm run sandbox)`);
    return 1;
  }
  const result = (await res.json()) as { topic?: string; delivered?: number; error?: string };
  if (!res.ok) {
    console.error(`push: refused: ${result.error}`);
    return 1;
  }
  console.log(`push: sent to ${result.delivered} subscriber(s) of topic "${result.topic}"`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`push: ${(e as Error).message}`);
    process.exit(1);
  },
);
