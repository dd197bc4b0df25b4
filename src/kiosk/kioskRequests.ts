/**
 * How the kiosk toggle sends its platform requests and learns that one went
 * wrong, without waiting for any of them. Pure: no React Native import.
 */

/** One request to the platform. */
export type PlatformRequest = {
  /** Starts the request; may return a promise, a plain value, or throw. */
  send: () => unknown;
  /** Whether the answer means success; without it, any answer does. */
  accepts?: (answer: unknown) => boolean;
};

/** The lock's start answers a boolean; an answer without a value counts as a refusal. */
export const answeredTrue = (answer: unknown): boolean => answer === true;

/**
 * Sends every request at once, in order, each even when an earlier one threw,
 * and returns before any has completed. `onFailure` runs at most once, later
 * (never inside this call, so a message it shows queues behind whatever the
 * caller shows next), when any request throws, rejects or is refused. Every
 * rejection is handled here, so none reaches the global handler. A request
 * that never completes is simply never heard from again.
 */
export function sendWatched(requests: readonly PlatformRequest[], onFailure: () => void): void {
  let reported = false;
  const fail = () => {
    if (reported) return;
    reported = true;
    onFailure();
  };

  for (const request of requests) {
    let answer: PromiseLike<unknown>;
    try {
      answer = Promise.resolve(request.send());
    } catch (error) {
      // Reported through the same later path as a rejection.
      answer = Promise.reject(error);
    }
    answer.then((value) => {
      if (request.accepts && !request.accepts(value)) fail();
    }, fail);
  }
}
