// The part of autocannon's API the benchmarks use; the package ships no types.
declare module 'autocannon' {
  export interface Histogram {
    readonly average: number;
    readonly mean: number;
    readonly p50: number;
    readonly p90: number;
    readonly p99: number;
    readonly max: number;
  }
  // Unlike the other types here its fields are writable, so setupRequest may edit the request in
  // place, but it must still return it.
  export interface RawRequest {
    path: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  export interface Options {
    readonly url: string;
    readonly connections?: number;
    /**
     * Counted in seconds, not milliseconds.
     */
    readonly duration?: number;
    readonly pipelining?: number;
    readonly requests?: readonly {
      setupRequest?: (request: RawRequest, context: Record<string, unknown>) => RawRequest;
      onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
    }[];
  }
  export interface Result {
    readonly requests: Histogram & { readonly total: number };
    readonly latency: Histogram;
    /**
     * Includes the timeouts, so adding the two would count those twice; a reply with a status such
     * as 429 goes to non2xx instead.
     */
    readonly errors: number;
    readonly timeouts: number;
    readonly non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
