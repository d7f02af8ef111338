// A scripted management back end for the API modules' tests: it hands out one CSRF token
// and answers every other request with `answer`, which each test sets; the API base URL
// points at it for the whole file.
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from "./scriptedServer";

export interface ScriptedManagementApi {
  readonly server: ScriptedServer;
  /** The answer to every request but the token's; `{ ok: true, data: { id: 1 } }` by default. */
  answer: ScriptedAnswer;
  /** The requests of the test, without the token request. */
  apiRequests(): RecordedRequest[];
}

/** Starts the server for the test file; `beforeEach` runs before every test (e.g. forgetting the token). */
export function scriptedManagementApi(
  token: string,
  beforeEachTest?: () => void,
): ScriptedManagementApi {
  let server: ScriptedServer | null = null;
  const api: ScriptedManagementApi = {
    get server() {
      if (server === null) throw new Error("The scripted server has not started yet.");
      return server;
    },
    answer: {},
    apiRequests: () => api.server.requests.filter((request) => request.url !== "/api/v1/csrf/"),
  };
  beforeAll(async () => {
    server = await startScriptedServer((request) =>
      request.url === "/api/v1/csrf/"
        ? { body: { ok: true, data: { csrfToken: token } } }
        : api.answer,
    );
    (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${server.url}/api`;
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    api.answer = { body: { ok: true, data: { id: 1 } } };
    api.server.requests.length = 0;
    beforeEachTest?.();
  });
  return api;
}

// The shared failure helper, where the API tests have always found it.
export { requestV1Failure } from "./failures";
