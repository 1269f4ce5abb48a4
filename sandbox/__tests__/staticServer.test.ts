/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { serveFolder, type StaticServer } from '../staticServer';

const SCRIPT = 'const price = 71280;\n'.repeat(500);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let folder: string;
let plain: StaticServer;
let compressing: StaticServer;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.mkdirSync(path.join(folder, 'js'));
  fs.writeFileSync(path.join(folder, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(folder, 'js', 'index.js'), SCRIPT);
  fs.writeFileSync(path.join(folder, 'logo.png'), PICTURE);
  plain = await serveFolder(folder, 0);
  compressing = await serveFolder(folder, 0, '127.0.0.1', { compress: true });
});

afterAll(async () => {
  await Promise.all([plain.close(), compressing.close()]);
  fs.rmSync(folder, { recursive: true, force: true });
});

function get(server: StaticServer, file: string, acceptEncoding?: string) {
  return new Promise<{ status: number; encoding?: string; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get(`${server.url}${file}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const decode = (body: Buffer, encoding?: string) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('the static server sends files compressed only when asked to and accepted', () => {
  test.each([
    ['compressing, brotli accepted', 'compressing', 'js/index.js', 'gzip, deflate, br', 'br'],
    ['compressing, gzip only', 'compressing', 'js/index.js', 'gzip', 'gzip'],
    ['compressing, nothing accepted', 'compressing', 'js/index.js', undefined, undefined],
    ['compressing, a picture is sent as it is', 'compressing', 'logo.png', 'br', undefined],
    ['compressing, a route falls back to the page', 'compressing', 'bank', 'br', 'br'],
    ['plain, brotli accepted', 'plain', 'js/index.js', 'br', undefined],
  ] as const)('%s', async (_name, which, file, accept, expected) => {
    const res = await get(which === 'plain' ? plain : compressing, file, accept);
    expect(res.status).toBe(200);
    expect(res.encoding).toBe(expected);
    const original = fs.readFileSync(path.join(folder, file === 'bank' ? 'index.html' : file));
    expect(decode(res.body, res.encoding).equals(original)).toBe(true);
    if (expected) expect(res.body.length).toBeLessThan(original.length);
  });
});
