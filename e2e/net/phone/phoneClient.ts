import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../../../sandbox/tenant';
import type { LinkHandle } from '../link';
import type { NetworkRecord } from './androidNetwork';

// Starts the phone's rate connections (phoneRates.jest.ts) inside the phone's
// namespace of the test network and reads what they report.

export interface PhoneEvent {
  at: number;
  event: 'started' | 'connect' | 'disconnect' | 'attempt' | 'tick' | 'native';
  role?: 'rate' | 'header';
  payload?: unknown;
  transport?: string;
  reason?: string;
  record?: NetworkRecord;
}

export class PhoneClient {
  private readonly child: ChildProcess;
  private exited: Promise<number>;

  private constructor(
    private readonly dir: string,
    handle: LinkHandle,
    env: Record<string, string>,
  ) {
    const out = fs.openSync(path.join(dir, 'jest.log'), 'a');
    this.child = spawn(
      'ip',
      [
        'netns',
        'exec',
        handle.phoneNs,
        process.execPath,
        path.join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--config',
        path.join(ROOT, 'e2e/net/phone/jest.config.js'),
        '--ci',
        '--forceExit',
      ],
      { cwd: ROOT, stdio: ['ignore', out, out], env: { ...process.env, ...env } },
    );
    fs.closeSync(out);
    this.exited = new Promise((resolve) => this.child.on('close', (code) => resolve(code ?? 1)));
  }

  /** The phone's two connections to `url`, from `address`, saying hello as `clientName`. */
  static start(handle: LinkHandle, url: string, address: string, clientName: string): PhoneClient {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'twphone-'));
    return new PhoneClient(dir, handle, {
      PHONE_LOG: path.join(dir, 'events.jsonl'),
      PHONE_STOP: path.join(dir, 'stop'),
      PHONE_ADDRESS: address,
      PHONE_RATE_URL: url,
      PHONE_CLIENT_NAME: clientName,
    });
  }

  events(): PhoneEvent[] {
    const file = path.join(this.dir, 'events.jsonl');
    if (!fs.existsSync(file)) return [];
    return fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as PhoneEvent);
  }

  /** Jest's output so far, for a failure's message. */
  output(): string {
    return fs.readFileSync(path.join(this.dir, 'jest.log'), 'utf8');
  }

  /** Closes the connections and waits for the process; the native side's record of calls. */
  async stop(): Promise<NetworkRecord | null> {
    fs.writeFileSync(path.join(this.dir, 'stop'), '');
    const code = await Promise.race([this.exited, new Promise<number>((r) => setTimeout(() => r(-1), 30_000))]);
    if (code === -1) this.child.kill('SIGTERM');
    const record = this.events().find((e) => e.event === 'native')?.record ?? null;
    if (code !== 0 && record === null)
      throw new Error(`the phone's process ended with ${code}:\n${this.output().slice(-3000)}`);
    return record;
  }

  /** Ends the process if still running, keeps its events as `keep` and removes its files. */
  dispose(keep: string): void {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGTERM');
    const events = path.join(this.dir, 'events.jsonl');
    if (fs.existsSync(events)) {
      fs.mkdirSync(path.dirname(keep), { recursive: true });
      fs.copyFileSync(events, keep);
    }
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
