/**
 * Static files of the built game (dist/): index.html at "/", content types by extension, no directory
 * listing, nothing outside the folder, no caching of the two files that name the others, and the
 * caller's headers on every answer (the game page's policy on index.html). Text files (scripts,
 * styles, JSON, the page) go out compressed when the browser accepts it, as any web host of the game
 * would send them.
 */
import { createReadStream, type Stats } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Content types sent compressed: text of every kind (pictures and sounds are compressed already). */
const COMPRESSIBLE = /^(?:text\/|application\/json|image\/svg\+xml|application\/wasm)/;

type Encoding = "br" | "gzip";

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(",") : (accept ?? "");
  const allowed = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    allowed.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: Encoding) => (allowed.get(name) ?? allowed.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return null;
}

/** Compressed bodies by file, encoding, size and modification time: each file is compressed once. */
const compressed = new Map<string, Promise<Buffer>>();
const COMPRESSED_LIMIT = 400;

/** The build's own brotli copy beside a file ("<file>.br", made at the highest level), when current. */
async function prebuilt(file: string, info: Stats): Promise<Buffer | null> {
  try {
    const sibling = await stat(`${file}.br`);
    if (!sibling.isFile() || sibling.mtimeMs < info.mtimeMs) return null;
    return await readFile(`${file}.br`);
  } catch {
    return null;
  }
}

function compress(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${info.size} ${info.mtimeMs} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    if (compressed.size >= COMPRESSED_LIMIT) compressed.clear();
    body = (async () => {
      if (encoding === "br") {
        const ready = await prebuilt(file, info);
        if (ready) return ready;
      }
      const data = await readFile(file);
      // A quick level here: the answer waits for it. The build makes the small copies ahead.
      return new Promise<Buffer>((done, fail) => {
        const end = (err: Error | null, out: Buffer) => (err ? fail(err) : done(out));
        if (encoding === "br") {
          brotliCompress(
            data,
            { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } },
            end,
          );
        } else gzip(data, { level: 6 }, end);
      });
    })();
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** Headers that make the page cross-origin isolated (precise timers), for pages that ask for it. */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/** Files that name the others: always fetched anew. */
const NO_CACHE = new Set(["/index.html", "/manifest.json", "/settings.json"]);

export interface StaticOptions {
  /** Holds back the answer of a file (slow assets in tests). */
  delayMs?: number;
  /** Headers of every answer. */
  headers?: Readonly<Record<string, string>>;
  /** Further headers of the game's page, index.html. */
  pageHeaders?: Readonly<Record<string, string>>;
}

function plain(res: ServerResponse, status: number, text: string, options: StaticOptions): void {
  res.writeHead(status, {
    ...options.headers,
    "Content-Type": "text/plain; charset=utf-8",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(text);
}

/**
 * The file under `root` that the decoded URL path names, or an HTTP status: 400 for a path that
 * cannot be decoded, 403 for one that tries to leave the folder or names a hidden file.
 */
export function staticPath(root: string, urlPath: string): string | 400 | 403 {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return 400;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return 403;
  const segments = decoded.split("/");
  if (segments.some((s) => s.startsWith("."))) return 403;
  const base = resolve(root);
  const file = resolve(base, `.${decoded === "/" ? "/index.html" : decoded}`);
  if (file !== base && !file.startsWith(base + sep)) return 403;
  return file;
}

/** Serves GET and HEAD for a file of `root`. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  options: StaticOptions = {},
): Promise<void> {
  const delayMs = options.delayMs ?? 0;
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    plain(res, 405, "Method not allowed", options);
    return;
  }
  const target = staticPath(root, urlPath);
  if (target === 400) return plain(res, 400, "Bad path", options);
  if (target === 403) return plain(res, 403, "Forbidden", options);

  let info: Stats;
  let file: string;
  try {
    // Refuse a link that leads out of the folder as well.
    const realRoot = await realpath(root);
    file = await realpath(target);
    if (!file.startsWith(realRoot + sep)) return plain(res, 403, "Forbidden", options);
    info = await stat(file);
  } catch {
    // Browsers ask for an icon by themselves; the game has none, which is no error.
    if (urlPath === "/favicon.ico") {
      res.writeHead(204, { ...options.headers, "Cache-Control": "no-cache" });
      res.end();
      return;
    }
    if (urlPath === "/" || urlPath === "/index.html") {
      return plain(
        res,
        404,
        `The game is not built: ${join(root, "index.html")} is missing (npm run build).`,
        options,
      );
    }
    return plain(res, 404, "Not found", options);
  }
  if (!info.isFile()) return plain(res, 404, "Not found", options);

  if (delayMs > 0) {
    await new Promise((r) => setTimeout(r, delayMs));
    if (res.destroyed) return;
  }

  const name = urlPath === "/" ? "/index.html" : urlPath;
  const type = contentType(file);
  const compressible = COMPRESSIBLE.test(type);
  // A byte range is of the file itself, never of a compressed body.
  const encoding =
    compressible && req.headers.range === undefined ? pickEncoding(req.headers["accept-encoding"]) : null;
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const etag = `W/"${version}${encoding ? `-${encoding}` : ""}"`;
  const headers: Record<string, string> = {
    ...options.headers,
    ...(name === "/index.html" ? options.pageHeaders : undefined),
    "Content-Type": type,
    "X-Content-Type-Options": "nosniff",
    "Accept-Ranges": "bytes",
    ETag: etag,
    "Last-Modified": info.mtime.toUTCString(),
    "Cache-Control": NO_CACHE.has(name) ? "no-cache" : "public, max-age=0",
  };
  if (compressible) headers.Vary = "Accept-Encoding";
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding && info.size > 0) {
    let body: Buffer;
    try {
      body = await compress(file, info, encoding);
    } catch {
      return plain(res, 500, "The file could not be read", options);
    }
    if (res.destroyed) return;
    headers["Content-Encoding"] = encoding;
    headers["Content-Length"] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }

  let start = 0;
  let end = info.size - 1;
  let status = 200;
  const range = req.headers.range;
  if (typeof range === "string" && info.size > 0) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = m?.[1] ? Number(m[1]) : null;
    const to = m?.[2] ? Number(m[2]) : null;
    if (m && from !== null && from < info.size) {
      start = from;
      end = to !== null ? Math.min(to, info.size - 1) : info.size - 1;
    } else if (m && from === null && to !== null && to > 0) {
      start = Math.max(0, info.size - to);
    } else {
      res.writeHead(416, { ...options.headers, "Content-Range": `bytes */${info.size}` });
      res.end();
      return;
    }
    if (start > end) {
      res.writeHead(416, { ...options.headers, "Content-Range": `bytes */${info.size}` });
      res.end();
      return;
    }
    status = 206;
    headers["Content-Range"] = `bytes ${start}-${end}/${info.size}`;
  }
  headers["Content-Length"] = String(info.size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  if (req.method === "HEAD" || info.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
