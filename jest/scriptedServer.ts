// A scripted HTTP server on 127.0.0.1 for answers the local back end never gives:
// each request is recorded and answered by the handler the test supplies.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import { type AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type ScriptedHandler = (
  request: RecordedRequest,
) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  handle(handler: ScriptedHandler): void;
  close(): Promise<void>;
}

export async function startScriptedServer(
  initial: ScriptedHandler = () => ({ status: 404 }),
): Promise<ScriptedServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? "GET",
        url: req.url ?? "/",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(recorded);
      const answer = await handler(recorded);
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (res.destroyed) return;
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const isText = typeof answer.body === "string";
      const payload =
        answer.body === undefined
          ? ""
          : isText
            ? (answer.body as string)
            : JSON.stringify(answer.body);
      const headers: Record<string, string> = {
        ...(answer.body !== undefined && !isText ? { "Content-Type": "application/json" } : {}),
        ...answer.headers,
      };
      res.writeHead(answer.status ?? 200, headers);
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ExpectedApiRequest {
  method: string;
  /** The path below the versioned API, e.g. "/crm/orders/". */
  path: string;
  /** The JSON body sent, or null for none. */
  body: unknown;
  /** The back end's origin: Origin and Referer of a state-changing request. */
  origin: string;
  /** The CSRF token a state-changing request carries. */
  token: string;
}

/** What a versioned API call must have sent: path, headers, CSRF and body. */
export function expectApiRequest(
  request: RecordedRequest | undefined,
  expected: ExpectedApiRequest,
): void {
  const { method, path, body, origin, token } = expected;
  expect(request).toMatchObject({ method, url: `/api/v1${path}` });
  const headers = request?.headers ?? {};
  expect(headers.accept).toBe("application/json");
  if (method === "GET") {
    expect(headers).not.toHaveProperty("x-csrftoken");
    expect(headers).not.toHaveProperty("origin");
  } else {
    expect(headers["x-csrftoken"]).toBe(token);
    expect(headers.origin).toBe(origin);
    expect(headers.referer).toBe(`${origin}/`);
  }
  if (body === null) {
    expect(request?.body).toBe("");
    expect(headers).not.toHaveProperty("content-type");
  } else {
    expect(headers["content-type"]).toBe("application/json");
    expect(JSON.parse(request?.body ?? "")).toEqual(body);
  }
}
