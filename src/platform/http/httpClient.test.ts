/*
 * Drives the client through an injected fetch, so no network is needed, and checks which outcomes
 * count as connection failures. Under fake timers, a held fetch lets a test move the clock to
 * either side of the time-out before an answer arrives or the client aborts. The remaining cases
 * use a fetch that settles at once, or pass errors straight to `isConnectionFailure`.
 */
import { PlatformError } from '../errors';
import { ANSWER_TIMEOUT_MS, CONNECTION_FAILED, createHttpClient, isConnectionFailure } from './index';

/** A fetch that answers only when told to, and gives up like a browser's when its signal aborts. */
function heldFetch() {
  // Each call's signal is kept so that a test can ask whether the client has aborted the request.
  const calls: { url: string; signal: AbortSignal }[] = [];
  let answer: (response: Response) => void = () => {};
  const fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init!.signal!;
    calls.push({ url: String(input), signal });
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // The client's timer only aborts the signal; this rejection is what then ends the pending
      // `get`.
      signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls, answer: (response: Response) => answer(response) };
}

describe('the http client', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a site that does not start answering, as a connection failure', async () => {
    const held = heldFetch();
    const request = createHttpClient({ fetch: held.fetch }).get('http://site.test/api/episode.php?id=1');
    // Both handlers are attached before the clock moves, because the request rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // With the default of 10,000 ms, the request is still open at 9,999 and is aborted by the one
    // millisecond that follows.
    await jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS - 1);
    expect(held.calls[0]?.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: CONNECTION_FAILED, message: expect.stringContaining('no answer within') });
    expect(isConnectionFailure(error)).toBe(true);
  });

  it('keeps an answer that started in time, whatever its body takes', async () => {
    const held = heldFetch();
    const request = createHttpClient({ fetch: held.fetch, answerTimeoutMs: 50 }).get('http://site.test/a');
    // The answer comes at 49 of 50 ms. `get` clears its timer once fetch settles, so the further
    // 1,000 ms cannot abort the request. The 500 also shows that an error status is an answer and
    // not a failure.
    await jest.advanceTimersByTimeAsync(49);
    held.answer(new Response('[{}]', { status: 500, headers: { 'Content-Type': 'application/json' } }));
    await jest.advanceTimersByTimeAsync(1_000);
    const response = await request;
    expect(response.status).toBe(500);
    expect(response.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('[{}]');
    expect(held.calls[0]?.signal.aborted).toBe(false);
  });

  // The first row fails in fetch itself and the second while the body is read. `get` catches these
  // in separate places, and both must give the same code and keep the cause.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body cut off',
      () => Promise.resolve({ status: 200, headers: new Headers(), arrayBuffer: () => Promise.reject(new TypeError('network error')) }),
    ],
  ])('reports %s as a connection failure with its cause', async (_case, answer) => {
    const fetch = jest.fn(answer) as unknown as typeof globalThis.fetch;
    const error: unknown = await createHttpClient({ fetch }).get('http://site.test/a').catch((caught: unknown) => caught);
    expect(isConnectionFailure(error)).toBe(true);
    expect((error as Error).cause).toBeInstanceOf(TypeError);
  });

  // Class and code must both match: the first error has the class with another code, the second is
  // a network error that was never wrapped.
  it('tells other failures apart', () => {
    expect(isConnectionFailure(new PlatformError('full', 'storage-full'))).toBe(false);
    expect(isConnectionFailure(new TypeError('Failed to fetch'))).toBe(false);
  });
});
