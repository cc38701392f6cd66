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
  /**
   * A closed loop timed to the microsecond by this project's own sender instead of autocannon,
   * its connections shared out over `senders` processes.
   */
  fine?: boolean;
  /** Sender threads of a closed-loop load (autocannon's workers). */
  workers?: number;
  /** Processes sharing a fixed rate or a fine closed loop, each sending its share, started together (default 1). */
  senders?: number;
};

export type LoadFigures = { failures: number; rps: number; p50: number; p99: number };

/**
 * Runs one load in its own process (bench/loadClient.mjs) and hands back its figures; a
 * fixed rate or a fine closed loop with `senders` is split over that many processes and their
 * latencies merged.
 */
export async function runLoad(job: LoadJob): Promise<LoadFigures> {
  const senders = job.senders ?? 1;
  if (senders <= 1 || !(job.rate || job.fine)) return runOne(job);
  const shares = Array.from({ length: senders }, (_, i) =>
    job.rate
      ? { rate: job.rate / senders }
      : { connections: Math.floor(job.connections / senders) + (i < job.connections % senders ? 1 : 0) },
  );
  const parts = (await Promise.all(
    shares.map((share) => runOne({ ...job, ...share, keepLatencies: true })),
  )) as (LoadFigures & { latencies: number[] })[];
  const latencies = parts.flatMap((part) => part.latencies).sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    failures: parts.reduce((sum, part) => sum + part.failures, 0),
    rps: job.rate ?? parts.reduce((sum, part) => sum + part.rps, 0),
    p50: at(0.5),
    p99: at(0.99),
  };
}

function runOne(job: LoadJob & { keepLatencies?: boolean }): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [path.join(__dirname, 'loadClient.mjs')],
      { maxBuffer: 64 << 20 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`load client failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as LoadFigures);
      },
    );
    child.stdin?.end(JSON.stringify(job));
  });
}
