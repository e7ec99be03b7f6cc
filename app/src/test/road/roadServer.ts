// The sandbox server of one road test file, in a child process (serverProcess.ts).
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { ServerNews, ServerOrder } from './serverProcess';

const REPO = path.resolve(__dirname, '../../../..');

export interface RoadServer {
  /** host:port, as the app's server setting is written. */
  address: string;
  /** Stops answering: the listening socket and every open connection close. */
  stop(): Promise<void>;
  /** Answers again on the same port, with the same database. */
  listen(): Promise<void>;
  close(): Promise<void>;
  /** The sandbox's fault injection: the next `count` calls of `path` delayed or refused. */
  fault(fault: { path: string; count: number; delayMs?: number; status?: number }): Promise<void>;
}

function next<T extends ServerNews>(child: ChildProcess, wanted: (news: ServerNews) => boolean) {
  return new Promise<T>((resolve, reject) => {
    const onMessage = (news: ServerNews) => {
      if (!wanted(news)) return;
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(news as T);
    };
    const onExit = (code: number | null) => reject(new Error(`road server exited (${code})`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

export async function startRoadServer(): Promise<RoadServer> {
  const child = fork(path.join(__dirname, 'serverProcess.ts'), [], {
    cwd: REPO,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { ready } = await next<{ ready: number }>(child, (news) => 'ready' in news);
  const order = (what: ServerOrder, done: (news: ServerNews) => boolean) => {
    const answered = next(child, done);
    child.send(what);
    return answered.then(() => undefined);
  };
  const address = `127.0.0.1:${ready}`;
  return {
    address,
    async fault(fault) {
      const response = await fetch(`http://${address}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!response.ok) throw new Error(`fault refused: ${response.status}`);
    },
    stop: () => order('stop', (news) => 'stopped' in news),
    listen: () => order('listen', (news) => 'listening' in news),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}
