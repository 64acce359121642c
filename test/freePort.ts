import { execFileSync } from 'node:child_process';

/**
 * A port the system gives as free, found synchronously (a child node listens on 0 and prints it),
 * for a jest.mock factory that must name its server's address before any test runs.
 */
export function freePortSync(): number {
  const script =
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/** A port that nothing listens on: given by the system, then closed again. */
export const closedPort = freePortSync;
