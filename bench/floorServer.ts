// Serves the floor pages' export (bench/floor) and the rows they search, on 127.0.0.1:
// `rows/<list>.json` is what `setRows` last gave for that list.
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";

import { type FloorRow } from "./plan";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".ico": "image/x-icon",
};

export interface FloorServer {
  url: string;
  setRows(list: string, rows: readonly FloorRow[]): void;
  close(): Promise<void>;
}

export async function startFloorServer(root: string): Promise<FloorServer> {
  // Holds the finished JSON text of each list, made when setRows is called. A record changed
  // afterwards is not served until setRows is called again, and a second call for the same list
  // replaces the first.
  const rows = new Map<string, string>();
  const server: Server = createServer((request, reply) => {
    // The query is dropped before routing, so `/?page=naive&list=customers` becomes `/` and gets
    // index.html; the page reads the query itself.
    const path = decodeURIComponent((request.url ?? "/").split("?")[0] ?? "/");
    const listRows = /^\/rows\/([\w-]+)\.json$/.exec(path);
    if (listRows) {
      const body = rows.get(listRows[1] ?? "");
      reply.writeHead(body === undefined ? 404 : 200, { "Content-Type": TYPES[".json"] });
      reply.end(body ?? "[]");
      return;
    }
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    if (!file.startsWith(normalize(root))) {
      reply.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        reply.writeHead(200, {
          "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        });
        reply.end(body);
      },
      () => reply.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port. The wait matters: address() gives the port only once
  // the server is listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    setRows: (list, given) => rows.set(list, JSON.stringify(given)),
    // Resolves only after open connections have ended, so a browser still connected can hold it
    // up.
    close: () => new Promise((done) => server.close(() => done())),
  };
}
