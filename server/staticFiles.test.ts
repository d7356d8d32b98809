/*
 * Runs a real site over a temporary folder and checks what it answers for paths inside and outside
 * that folder. The dist folder lies beside secret.txt under one root, so a path that climbs out of
 * dist has something to find. The main site and the root are shared by the cases and removed at
 * the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoSite, type DemoSite } from './site';
import { rawGet } from './testSupport';

let root: string;
let site: DemoSite;
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'nuvora-dist-'));
  const distDir = path.join(root, 'dist');
  mkdirSync(path.join(distDir, '_expo'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(distDir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // Port 0 takes a free port, so parallel runs do not collide.
  site = await startDemoSite({ port: 0, seriesCount: 5, distDir });
});
afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

describe('web app files', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/single-serie-view', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('%s answers %p', async (urlPath, status, type, body) => {
    const response = await fetch(site.url + urlPath);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/a%00b'])(
    'never serves a file outside the app folder for %s',
    async (rawPath) => {
      const { status, body } = await rawGet(site.url, rawPath);
      expect(body).not.toContain('secret');
      // The paths end differently: /../secret.txt is collapsed to /secret.txt by URL parsing and
      // gives 404, while an encoded slash or NUL reaches resolveInside and gives 403.
      expect([200, 403, 404]).toContain(status);
      if (status === 200) expect(body).toContain('<title>app</title>');
    },
  );

  it('refuses an encoded step out of the folder', async () => {
    expect((await rawGet(site.url, '/..%2fsecret.txt')).status).toBe(403);
  });

  it('asks for a build when there is none', async () => {
    // The folder does not exist, so reading index.html yields nothing and the build hint is sent.
    const bare = await startDemoSite({ port: 0, seriesCount: 5, distDir: path.join(root, 'nothing') });
    try {
      expect(await (await fetch(bare.url + '/')).text()).toContain('npm start');
    } finally {
      // Runs even when the assertion fails, so the second server does not stay open.
      await bare.close();
    }
  });
});
