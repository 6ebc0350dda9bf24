/**
 * A stand-in for `fetch` at the network boundary: each request is matched
 * against the answers set up for its address, in order, and recorded. An
 * answer may be held back until the test releases it, to arrange the order
 * in which replies arrive.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials | undefined;
  body: unknown;
}

type Reply = Response | Error | Promise<Response>;

interface Rule {
  match: string;
  reply: () => Reply;
  times: number;
}

export function json(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

export interface Held {
  promise: Promise<Response>;
  release(response: Response): void;
  fail(error: Error): void;
}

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

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private rules: Rule[] = [];
  private spy: jest.SpyInstance | undefined;

  /** Answers requests whose address contains `match`; the latest rule for an address wins. */
  on(match: string, reply: Reply | (() => Reply), times = Infinity): this {
    // A body can be read once: every request gets its own copy of a fixed answer.
    const answer =
      typeof reply === 'function'
        ? reply
        : reply instanceof Response
          ? () => reply.clone()
          : () => reply;
    this.rules.unshift({ match, reply: answer, times });
    return this;
  }

  /** The recorded requests whose address contains `match`. */
  to(match: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(match));
  }

  install(): this {
    this.spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input);
      this.requests.push({
        url,
        method: init?.method ?? 'GET',
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        credentials: init?.credentials,
        body: init?.body,
      });
      const rule = this.rules.find((r) => url.includes(r.match) && r.times > 0);
      if (!rule) throw new TypeError(`no answer arranged for ${url}`);
      rule.times -= 1;
      const reply = rule.reply();
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return this;
  }

  restore(): void {
    this.spy?.mockRestore();
  }
}
