import { execFile } from 'node:child_process';
import path from 'node:path';

export type LoadJob = {
  url: string;
  body: string;
  headers: Record<string, string>;
  connections: number;
  seconds: number;
  expectBody?: string;
  /** Requests per second of a fixed-rate sender; absent: each connection sends as answers come. */
  rate?: number;
  /** One request after another on one connection, timed finely (the cost of one command). */
  sequential?: boolean;
};

export type LoadFigures = { failures: number; rps: number; p50: number; p99: number };

/** Runs one load in its own process (bench/loadClient.mjs) and hands back its figures. */
export function runLoad(job: LoadJob): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [path.join(__dirname, 'loadClient.mjs')],
      { maxBuffer: 1 << 20 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`load client failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as LoadFigures);
      },
    );
    child.stdin?.end(JSON.stringify(job));
  });
}
