/*
 * Checks which demo site addresses are chosen, and in what order a post tries them. Environment
 * values and the address file are passed in as arguments, so the machine's own settings don't
 * affect the result. The posting tests call fetch for real, against a short-lived local server and
 * against low ports that give no answer.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { recordDemoSiteAddress } from '../../server/addressFile';
import { demoSiteAddresses, postToDemoSite } from './demoControl';

const folder = mkdtempSync(path.join(tmpdir(), 'demo-control-'));
const addressFile = path.join(folder, 'address');
const missingFile = path.join(folder, 'none');

describe('demoSiteAddresses', () => {
  // The path to a file that doesn't exist keeps a recorded address out of these cases; with PORT
  // set, the file isn't consulted at all.
  it.each([
    ['PORT alone', { PORT: '9000' }, missingFile, ['http://127.0.0.1:9000']],
    ['PORT with a host', { PORT: '9000', NUVORA_DEMO_HOST: '192.168.0.5' }, missingFile, ['http://192.168.0.5:9000']],
    ['a site serving every interface is reached on loopback', { PORT: '9000', NUVORA_DEMO_HOST: '0.0.0.0' }, missingFile, ['http://127.0.0.1:9000']],
    ['nothing set, nothing recorded', {}, missingFile, ['http://127.0.0.1:8080']],
  ])('%s', (_case, env, file, expected) => {
    expect(demoSiteAddresses(env, file)).toEqual(expected);
  });

  it('tries the address the running site wrote down first, and forgets it once the site stops', () => {
    // Recording returns the function that undoes it, so the same lookup is made before and after.
    const forget = recordDemoSiteAddress('http://127.0.0.1:41234', addressFile);
    expect(demoSiteAddresses({}, addressFile)).toEqual(['http://127.0.0.1:41234', 'http://127.0.0.1:8080']);
    forget();
    expect(demoSiteAddresses({}, addressFile)).toEqual(['http://127.0.0.1:8080']);
  });

  it('ignores a recorded text that is no site address', () => {
    writeFileSync(addressFile, 'file:///etc/passwd');
    expect(demoSiteAddresses({}, addressFile)).toEqual(['http://127.0.0.1:8080']);
  });
});

describe('postToDemoSite', () => {
  it('goes on to the next address when one does not answer, and returns the answer of the one that does', async () => {
    const server = createServer((_request, response) => response.end('{"delivered":1}'));
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(
        postToDemoSite('/__demo/push', {}, ['http://127.0.0.1:1', `http://127.0.0.1:${port}`]),
      ).resolves.toEqual({ delivered: 1 });
    } finally {
      // Runs even when the expectation fails, so the server doesn't stay open.
      server.close();
    }
  });

  it('names every address it tried when none answers', async () => {
    await expect(postToDemoSite('/__demo/push', {}, ['http://127.0.0.1:1', 'http://127.0.0.1:2'])).rejects.toThrow(
      /^no demo site answered at http:\/\/127\.0\.0\.1:1 \(.+\), http:\/\/127\.0\.0\.1:2 \(.+\); start it with "npm start"/,
    );
  });
});
