import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// A network that misbehaves, made of real parts: the phone (Chromium) and the
// dealer (the sandbox) each in a network namespace of their own, joined by a
// link whose delay and jitter come from VDE's wirefilter (this kernel has no
// netem) and whose loss and outages come from nftables. Frames go
//   phone tap  <->  vde_switch  <->  wirefilter  <->  dealer tap
// so both directions wait. Faults are dropped where frames arrive at either
// end (netdev ingress), so neither host's stack sees an error: packets just
// vanish, as on a mobile network. A second, plain pair of devices carries the
// web app itself to the phone, as an installed app needs no network.
//
// Every address lives inside these two namespaces; nothing is routed out.

/** Addresses inside the namespaces; the namespaces have no other routes. */
export const LINK_ADDRESSES = {
  phone: '10.77.1.1',
  dealer: '10.77.1.2',
  /** A second address of the phone's end, for the native app's connections beside the browser's. */
  nativePhone: '10.77.1.3',
  /** The app's own files, on the plain pair. */
  phoneApp: '10.77.2.1',
  dealerApp: '10.77.2.2',
} as const;

export interface LinkShape {
  /** Each way, in ms. */
  delayMs: number;
  /** Each way, ± ms, spread evenly. */
  jitterMs: number;
  /** Per cent of frames lost in each direction. */
  lossPercent: number;
}

/** What the test process (inside the dealer's namespace) needs to steer a link made by another process. */
export interface LinkHandle {
  phoneNs: string;
  dealerNs: string;
  /** wirefilter's management socket. */
  mgmt: string;
}

export const LINK_ENV = 'NET_LINK';

/** Why this machine cannot make the link, or null if it can. */
export function linkUnavailable(): string | null {
  if (process.platform !== 'linux') return 'network namespaces need Linux';
  if (typeof process.getuid === 'function' && process.getuid() !== 0)
    return 'making network namespaces needs root (run as root, or under sudo)';
  for (const tool of ['ip', 'nft', 'vde_switch', 'wirefilter']) {
    if (!onPath(tool)) return `${tool} is missing (Debian: iproute2, nftables, vde-switch, vde-wirefilter)`;
  }
  return null;
}

function onPath(tool: string): boolean {
  return (process.env.PATH ?? '/usr/sbin:/usr/bin:/sbin:/bin')
    .split(path.delimiter)
    .concat(['/usr/sbin', '/sbin'])
    .some((dir) => {
      try {
        fs.accessSync(path.join(dir, tool), fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

function run(cmd: string, args: string[], input?: string): string {
  return execFileSync(cmd, args, { input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
}

const inNs = (ns: string, args: string[], input?: string) => run('ip', ['netns', 'exec', ns, ...args], input);

/** The link's faults, steered from any namespace. */
export class LinkControl {
  constructor(readonly handle: LinkHandle) {}

  private nftBoth(script: string): void {
    for (const ns of [this.handle.phoneNs, this.handle.dealerNs]) inNs(ns, ['nft', '-f', '-'], script);
  }

  /** Delay and jitter (both ways), through wirefilter's management socket. */
  async setDelay(delayMs: number, jitterMs: number): Promise<void> {
    await wirefilterCommand(this.handle.mgmt, `delay ${delayMs}+${jitterMs}`);
  }

  /** Random loss in each direction; 0 for none. The link's up/down state is kept. */
  setLoss(percent: number): void {
    this.loss = percent;
    this.applyFaults();
  }

  /** The link down: every frame either way vanishes. */
  down(): void {
    this.isDown = true;
    this.applyFaults();
  }

  up(): void {
    this.isDown = false;
    this.applyFaults();
  }

  get linkUp(): boolean {
    return !this.isDown;
  }

  async shape(shape: LinkShape): Promise<void> {
    await this.setDelay(shape.delayMs, shape.jitterMs);
    this.setLoss(shape.lossPercent);
  }

  private loss = 0;
  private isDown = false;

  private applyFaults(): void {
    const rules: string[] = [];
    if (this.isDown) rules.push('drop');
    // In thousandths, so fractions of a per cent work too.
    else if (this.loss > 0) rules.push(`numgen random mod 1000 < ${Math.round(this.loss * 10)} drop`);
    this.nftBoth(
      ['flush chain netdev link faults', ...rules.map((r) => `add rule netdev link faults ${r}`)].join('\n') + '\n',
    );
  }

  /**
   * TCP connections the phone opened towards the dealer, counted where its
   * first frame (SYN) reaches the dealer's end of the link, before any fault
   * drops it: one per connection attempt, retransmitted SYNs not counted again.
   */
  attempts(): { address: string; port: number; clientPort: number }[] {
    const out = JSON.parse(inNs(this.handle.dealerNs, ['nft', '-j', 'list', 'set', 'netdev', 'link', 'attempts'])) as {
      nftables: { set?: { elem?: { concat: [string, number, number] }[] } }[];
    };
    const set = out.nftables.find((e) => e.set)?.set;
    return (set?.elem ?? []).map((e) => ({ address: e.concat[0], port: e.concat[1], clientPort: e.concat[2] }));
  }

  clearAttempts(): void {
    inNs(this.handle.dealerNs, ['nft', 'flush', 'set', 'netdev', 'link', 'attempts']);
  }
}

/** Sends one command to wirefilter's management console and waits for its answer. */
function wirefilterCommand(socketPath: string, command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(socketPath);
    let text = '';
    let sent = false;
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`wirefilter did not answer ${JSON.stringify(command)}: ${text}`));
    }, 5000);
    socket.on('data', (d) => {
      text += d.toString();
      if (!sent && text.includes('$ ')) {
        sent = true;
        text = '';
        socket.write(`${command}\n`);
      } else if (sent && /\n1000 Success/.test(`\n${text}`)) {
        clearTimeout(timer);
        socket.end('logout\n');
        resolve(text);
      } else if (sent && /^\d{4} /m.test(text) && !text.includes('1000')) {
        clearTimeout(timer);
        socket.destroy();
        reject(new Error(`wirefilter refused ${JSON.stringify(command)}: ${text.trim()}`));
      }
    });
    socket.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

function nftTable(device: string, countAttempts: boolean): string {
  return `table netdev link {
  set attempts { type ipv4_addr . inet_service . inet_service; flags dynamic; size 65535; }
  chain wire_in {
    type filter hook ingress device "${device}" priority 0; policy accept;
${countAttempts ? '    tcp flags & (syn | ack) == syn add @attempts { ip saddr . tcp dport . tcp sport }\n' : ''}    jump faults
  }
  chain faults {
  }
}
`;
}

/**
 * Makes the two namespaces and the link between them (as root), shaped as
 * `shape`. Close it (always: try/finally, and on signals) to remove every part.
 */
export class NetLink extends LinkControl {
  private readonly children: ChildProcess[] = [];
  private readonly dir: string;
  private closed = false;

  private constructor(handle: LinkHandle, dir: string) {
    super(handle);
    this.dir = dir;
  }

  static async create(shape: LinkShape, log: (line: string) => void = () => undefined): Promise<NetLink> {
    const why = linkUnavailable();
    if (why) throw new Error(`cannot make the test network: ${why}`);
    removeLeftovers();
    const id = `${process.pid}`;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'twlink-'));
    const handle: LinkHandle = {
      phoneNs: `tw-phone-${id}`,
      dealerNs: `tw-dealer-${id}`,
      mgmt: path.join(dir, 'wf.mgmt'),
    };
    const link = new NetLink(handle, dir);
    try {
      await link.build(shape, log);
    } catch (e) {
      link.close();
      throw e;
    }
    return link;
  }

  private spawnLogged(name: string, args: string[]): ChildProcess {
    const logFd = fs.openSync(path.join(this.dir, `${name}.log`), 'a');
    // stdin stays open: both tools leave when their console reaches its end.
    const child = spawn(args[0], args.slice(1), { stdio: ['pipe', logFd, logFd] });
    fs.closeSync(logFd);
    this.children.push(child);
    return child;
  }

  private async build(shape: LinkShape, log: (line: string) => void): Promise<void> {
    const { phoneNs, dealerNs, mgmt } = this.handle;
    const A = LINK_ADDRESSES;
    try {
      run('ip', ['netns', 'add', phoneNs]);
    } catch (e) {
      throw new Error(`cannot make a network namespace here: ${(e as { stderr?: string }).stderr ?? e}`);
    }
    run('ip', ['netns', 'add', dealerNs]);
    for (const ns of [phoneNs, dealerNs]) run('ip', ['-n', ns, 'link', 'set', 'lo', 'up']);

    const sock = path.join(this.dir, 'switch');
    this.spawnLogged('vde_switch', [
      'ip',
      'netns',
      'exec',
      phoneNs,
      'vde_switch',
      '--hub',
      '--tap',
      'wire',
      '--sock',
      sock,
    ]);
    await waitUntil(() => fs.existsSync(path.join(sock, 'ctl')), 'vde_switch to open its socket', this.dir);
    const delay = `${shape.delayMs}+${shape.jitterMs}`;
    this.spawnLogged('wirefilter', [
      'ip',
      'netns',
      'exec',
      dealerNs,
      'wirefilter',
      '-v',
      `${sock}:tap://wire`,
      '-d',
      delay,
      '-M',
      mgmt,
    ]);
    await waitUntil(
      () => fs.existsSync(mgmt) && /wire:/.test(run('ip', ['-n', dealerNs, '-o', 'link', 'show'])),
      'wirefilter to open its end of the link',
      this.dir,
    );

    run('ip', ['-n', phoneNs, 'addr', 'add', `${A.phone}/24`, 'dev', 'wire']);
    run('ip', ['-n', phoneNs, 'addr', 'add', `${A.nativePhone}/24`, 'dev', 'wire']);
    run('ip', ['-n', dealerNs, 'addr', 'add', `${A.dealer}/24`, 'dev', 'wire']);
    // The web app's files: a plain pair, made inside the namespaces.
    run('ip', ['-n', phoneNs, 'link', 'add', 'app', 'type', 'veth', 'peer', 'name', 'app', 'netns', dealerNs]);
    run('ip', ['-n', phoneNs, 'addr', 'add', `${A.phoneApp}/24`, 'dev', 'app']);
    run('ip', ['-n', dealerNs, 'addr', 'add', `${A.dealerApp}/24`, 'dev', 'app']);
    for (const ns of [phoneNs, dealerNs]) {
      run('ip', ['-n', ns, 'link', 'set', 'wire', 'up']);
      run('ip', ['-n', ns, 'link', 'set', 'app', 'up']);
    }
    // Each end knows the other's hardware address for good, so an outage
    // loses packets and nothing else, as on a phone's network, where the
    // first hop stays known (a cellular link has no ARP at all). Left to ARP,
    // the two ends here would be neighbours on one wire: a few seconds into
    // an outage the address would be forgotten and every connect would fail
    // at once with "host unreachable", without sending a SYN, which no phone
    // sees when the dealer is out of reach.
    const mac = (ns: string) =>
      (JSON.parse(run('ip', ['-n', ns, '-j', 'link', 'show', 'wire'])) as { address: string }[])[0].address;
    run('ip', [
      '-n',
      phoneNs,
      'neigh',
      'replace',
      A.dealer,
      'lladdr',
      mac(dealerNs),
      'dev',
      'wire',
      'nud',
      'permanent',
    ]);
    for (const phone of [A.phone, A.nativePhone])
      run('ip', ['-n', dealerNs, 'neigh', 'replace', phone, 'lladdr', mac(phoneNs), 'dev', 'wire', 'nud', 'permanent']);
    inNs(phoneNs, ['nft', '-f', '-'], nftTable('wire', false));
    inNs(dealerNs, ['nft', '-f', '-'], nftTable('wire', true));
    await this.shape(shape);
    log(
      `[link] ${phoneNs} ${A.phone} <-> ${dealerNs} ${A.dealer}: ${shape.delayMs} ± ${shape.jitterMs} ms each way, ` +
        `${shape.lossPercent} % loss`,
    );
  }

  /** Removes the namespaces and stops the link's processes. Safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const child of this.children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    }
    for (const ns of [this.handle.phoneNs, this.handle.dealerNs]) {
      try {
        run('ip', ['netns', 'del', ns]);
      } catch {
        // not made, or gone already
      }
    }
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Namespaces left by a run that was killed outright (its link's processes
 * end by themselves when their console closes): those whose run is gone.
 */
function removeLeftovers(): void {
  for (const line of run('ip', ['netns', 'list']).split('\n')) {
    const match = /^(tw-(?:phone|dealer)-(\d+))\b/.exec(line.trim());
    if (!match || processAlive(Number(match[2]))) continue;
    try {
      run('ip', ['netns', 'del', match[1]]);
    } catch {
      // gone meanwhile
    }
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function waitUntil(probe: () => boolean, what: string, logDir: string): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      if (probe()) return;
    } catch {
      // not yet
    }
    if (Date.now() > deadline) {
      const logs = fs
        .readdirSync(logDir)
        .filter((f) => f.endsWith('.log'))
        .map((f) => `${f}: ${fs.readFileSync(path.join(logDir, f), 'utf8').trim()}`)
        .join('\n');
      throw new Error(`timed out waiting for ${what}\n${logs}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}
