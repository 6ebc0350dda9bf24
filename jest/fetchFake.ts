/**
 * The one stand-in for `fetch` in unit tests, at the network boundary that
 * every exchange passes (src/config/http.ts). Each request is recorded, then
 * answered by the newest rule that matches its method and address. A rule
 * can answer a fixed response, a failure, a queue of answers, or hold its
 * answer back until the test releases it, to arrange the order in which
 * replies arrive. A request that no rule answers fails as the network would,
 * with a message that names its address.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/**
 * Which requests a rule answers: a part of the address ("/native/api/games/"),
 * the same after a method ("POST /native/api/games/"), or "*" for every one.
 */
export type Route = string;

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials | undefined;
  body: unknown;
}

/** What one request gets: a response, a failure to connect, or an answer still on its way. */
export type Answer = Response | Error | Promise<Response>;
/** A rule's answer; a function builds a fresh one for each request it sees. */
export type Reply = Answer | Held | ((request: RecordedRequest) => Answer);

export interface Held {
  promise: Promise<Response>;
  release(response: Response): void;
  fail(error: Error): void;
}

/** An answer the test hands over when it wants (`release`, `fail`), or never. */
export function held(): Held {
  let release!: (r: Response) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<Response>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // A held answer that fails before anyone asked for it is not an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, release, fail };
}

/** A response with a JSON body; a text body is sent as it is (for answers that are not JSON). */
export function json(status: number, body: unknown, init: ResponseInit = {}): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { ...init, status });
}

/** A response with a plain-text (or markup) body. */
export function text(status: number, body: string, init: ResponseInit = {}): Response {
  return new Response(body, { ...init, status });
}

/** The failure `fetch` gives when the service cannot be reached. */
export const networkError = (): TypeError => new TypeError('Failed to fetch');

/** An answer that never comes: the request hangs until a time-out gives up on it. */
export const noAnswer = (): Promise<Response> => new Promise<Response>(() => undefined);

interface Rule {
  method: string | undefined;
  part: string;
  answer: (request: RecordedRequest) => Answer;
  times: number;
}

const METHOD_ROUTE = /^(GET|POST|PUT|DELETE|PATCH|HEAD) (.*)$/;

function parseRoute(route: Route): { method: string | undefined; part: string } {
  const matched = METHOD_ROUTE.exec(route);
  if (matched) return { method: matched[1], part: matched[2] === '*' ? '' : (matched[2] ?? '') };
  return { method: undefined, part: route === '*' ? '' : route };
}

function matches(rule: { method: string | undefined; part: string }, request: RecordedRequest) {
  return (
    (rule.method === undefined || rule.method === request.method) && request.url.includes(rule.part)
  );
}

function answerOf(reply: Reply): (request: RecordedRequest) => Answer {
  if (typeof reply === 'function') return reply;
  // A body can be read once: every request gets its own copy of a fixed answer.
  if (reply instanceof Response) return () => reply.clone();
  if (reply instanceof Error || reply instanceof Promise) return () => reply;
  return () => reply.promise.then((response) => response.clone());
}

export class FetchFake {
  readonly requests: RecordedRequest[] = [];
  private rules: Rule[] = [];
  private spy: jest.SpyInstance | undefined;

  /** Answers the requests of `route` with `reply`, `times` times; the newest rule wins. */
  on(route: Route, reply: Reply, times = Infinity): this {
    this.rules.unshift({ ...parseRoute(route), answer: answerOf(reply), times });
    return this;
  }

  /** Answers the next requests of `route` with `replies`, one each, in this order. */
  queue(route: Route, ...replies: Reply[]): this {
    const answers = replies.map(answerOf);
    let next = 0;
    this.rules.unshift({
      ...parseRoute(route),
      answer: (request) => (answers[next++] as (r: RecordedRequest) => Answer)(request),
      times: answers.length,
    });
    return this;
  }

  /** Holds the next request of `route` open until the test answers it. */
  hold(route: Route): Held {
    const answer = held();
    this.on(route, answer, 1);
    return answer;
  }

  /** Holds every request of `route` open; the list gains one held answer per request. */
  holdEach(route: Route): Held[] {
    const open: Held[] = [];
    this.on(route, () => {
      const answer = held();
      open.push(answer);
      return answer.promise;
    });
    return open;
  }

  /** The recorded requests of `route`, in the order they were sent. */
  to(route: Route): RecordedRequest[] {
    const rule = parseRoute(route);
    return this.requests.filter((request) => matches(rule, request));
  }

  install(): this {
    this.spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const request: RecordedRequest = {
        url: String(input),
        method: init?.method ?? 'GET',
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        credentials: init?.credentials,
        body: init?.body,
      };
      this.requests.push(request);
      const rule = this.rules.find((r) => r.times > 0 && matches(r, request));
      if (!rule) throw new TypeError(`no answer arranged for ${request.method} ${request.url}`);
      rule.times -= 1;
      const answer = rule.answer(request);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return this;
  }

  /** Forgets every rule and request. */
  reset(): this {
    this.requests.length = 0;
    this.rules = [];
    return this;
  }

  restore(): void {
    this.spy?.mockRestore();
    this.spy = undefined;
  }
}

/**
 * One fake for the whole file, installed afresh before each test and removed
 * after it. Call it at the top of a file or a `describe`, before the hooks
 * that arrange answers.
 */
export function fetchFakePerTest(): FetchFake {
  const net = new FetchFake();
  beforeEach(() => {
    net.reset().install();
  });
  afterEach(() => net.restore());
  return net;
}
