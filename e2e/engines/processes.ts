/*
 * Helpers for a child process's life beside the suite: finding a port, waiting for the output line
 * that shows it is up, and ending it.
 */
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A loopback port free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The number is handed over only after the server has closed,
    // so the caller can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The first line of the child's output that matches, by its first group. */
export function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs: number, what: string): Promise<string> {
  // The pattern needs a capture group, whose text is the result. Whichever of match, exit, error
  // or timeout comes first settles the promise; later ones change nothing.
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start`)), timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited (${code})`));
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`${what} could not start: ${error.message}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is accumulated because a line may arrive split over two chunks.
      text += chunk.toString();
      for (const line of text.split('\n')) {
        const found = pattern.exec(line.trim());
        if (found) {
          clearTimeout(timer);
          resolve(found[1]!);
        }
      }
    });
  });
}

/** Ends a child this suite started, and waits for it. */
export function stop(child: ChildProcess): Promise<void> {
  // A child that never started or has already ended would emit no further exit event to wait for.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
