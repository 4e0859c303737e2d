// The project's static server (scripts/serve.mjs) on a free port of 127.0.0.1.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export type Served = { url: string; stop: () => void };

export async function serveBuild(root: string, dir: string): Promise<Served> {
  const port = await freePort();
  const child = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--host', '127.0.0.1'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the static server stopped (exit ${code})`)));
    child.stdout.once('data', () => resolve());
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => void child.kill() };
}
