// The part of autocannon's programmatic interface the benchmarks use (the package ships no types).
declare module 'autocannon' {
  type Options = {
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    pipelining?: number;
    /** Seconds. */
    duration?: number;
    /** Milliseconds between samples; a run ends on the first sample after its duration. */
    sampleInt?: number;
    /** Answers that differ from it count as mismatches. */
    expectBody?: string;
  };
  type Result = {
    /** Seconds the run took. */
    duration: number;
    requests: { total: number; average: number };
    errors: number;
    timeouts: number;
    non2xx: number;
    mismatches: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
