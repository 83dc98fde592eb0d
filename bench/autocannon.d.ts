// The part of autocannon's interface that the mall benchmark uses.
declare module 'autocannon' {
  // Holds only types and merges with the function of the same name, so the one default export can
  // be called and also serves as the prefix in `autocannon.Result`.
  namespace autocannon {
    type Request = {
      method?: 'GET' | 'POST';
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      /**
       * Gets the request about to be sent and returns the one to send, so its body can vary.
       */
      setupRequest?: (req: Request) => Request;
    };
    type Histogram = { average: number; mean: number; p50: number; p90: number; p99: number; max: number };
    type Result = {
      requests: Histogram & { total: number };
      latency: Histogram;
      throughput: Histogram;
      errors: number;
      timeouts: number;
      non2xx: number;
    };
    type Options = {
      url: string;
      connections?: number;
      workers?: number;
      duration?: number;
      requests?: Request[];
      method?: string;
      headers?: Record<string, string>;
      body?: string;
    };
  }
  function autocannon(opts: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
