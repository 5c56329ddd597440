/**
 * A browser opens at most six HTTP/1.1 connections to one origin and queues the rest where the
 * app cannot see it, while the request's time-out is already running. Four in flight per origin
 * leaves room for images and fonts, so that what the app sends leaves at once.
 */
export const MAX_IN_FLIGHT_PER_ORIGIN = 4;

export interface OriginLimiter {
  /**
   * Calls `send` once fewer than the limit of requests to the URL's origin are in flight, and
   * counts the request in flight until what `send` returns has settled. Waiting requests leave
   * shortest time-out first (a request that gives up sooner goes sooner), in order of arrival
   * among equals; a request's time-out belongs inside `send`, so it starts when the request
   * leaves.
   */
  schedule<T>(url: string, timeoutMs: number, send: () => Promise<T>): Promise<T>;
}

interface Waiting {
  readonly timeoutMs: number;
  readonly start: () => void;
}

interface OriginQueue {
  inFlight: number;
  readonly waiting: Waiting[];
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

export function createOriginLimiter(maxInFlight = MAX_IN_FLIGHT_PER_ORIGIN): OriginLimiter {
  const queues = new Map<string, OriginQueue>();

  function release(origin: string, queue: OriginQueue): void {
    queue.inFlight -= 1;
    const next = queue.waiting.shift();
    if (next !== undefined) next.start();
    else if (queue.inFlight === 0) queues.delete(origin);
  }

  return {
    schedule<T>(url: string, timeoutMs: number, send: () => Promise<T>): Promise<T> {
      const origin = originOf(url);
      let queue = queues.get(origin);
      if (queue === undefined) {
        queue = { inFlight: 0, waiting: [] };
        queues.set(origin, queue);
      }
      const own = queue;
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          own.inFlight += 1;
          let sent: Promise<T>;
          try {
            sent = send();
          } catch (error) {
            sent = Promise.reject(error);
          }
          sent.then(resolve, reject).finally(() => release(origin, own));
        };
        if (own.inFlight < maxInFlight) {
          start();
          return;
        }
        const at = own.waiting.findIndex((w) => w.timeoutMs > timeoutMs);
        own.waiting.splice(at < 0 ? own.waiting.length : at, 0, { timeoutMs, start });
      });
    },
  };
}
