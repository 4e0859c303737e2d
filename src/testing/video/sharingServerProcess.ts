// Runs scripts/sharing-server.mjs as a child process on a free port of 127.0.0.1, for tests.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Switches = { noCookie?: boolean; probe403?: boolean; cutHalfway?: boolean; slow?: boolean };

export type LoggedRequest = { method: string; path: string; headers: Record<string, string | string[]> };

export type SharingServer = {
  origin: string;
  /** The sharing-page address of a link, as the question content gives it. */
  sharingUrl(linkId: string): string;
  setSwitches(switches: Switches): Promise<void>;
  /** No switches, an empty request log. */
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  close(): Promise<void>;
};

const root = resolve(__dirname, '../../..');

/** The bytes the server serves for a video id. */
export const sampleVideo = (videoId: string): Buffer => readFileSync(join(root, 'assets-src/videos', `${videoId}.mp4`));

function reply<T>(child: ChildProcess, type: string): Promise<T> {
  return new Promise((done) => {
    const listener = (message: { type: string } & T) => {
      if (message?.type !== type) return;
      child.off('message', listener);
      done(message);
    };
    child.on('message', listener);
  });
}

export async function startSharingServer(): Promise<SharingServer> {
  const child = fork(join(root, 'scripts/sharing-server.mjs'), ['--port', '0'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, KESTRAVA_SHARING_MODE: '' },
  });
  const { origin } = await reply<{ origin: string }>(child, 'ready');
  return {
    origin,
    sharingUrl: (linkId) => `${origin}/sharing/${linkId}`,
    async setSwitches(switches) {
      const done = reply(child, 'switches-set');
      child.send({ type: 'switches', switches });
      await done;
    },
    async reset() {
      const done = reply(child, 'reset-done');
      child.send({ type: 'reset' });
      await done;
    },
    async requests() {
      const answer = reply<{ requests: LoggedRequest[] }>(child, 'requests');
      child.send({ type: 'requests' });
      return (await answer).requests;
    },
    close: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.disconnect();
      }),
  };
}
