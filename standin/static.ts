/**
 * Static files of the built game (dist/): index.html at "/", content types by extension, no directory
 * listing, nothing outside the folder, no caching of the two files that name the others, and the
 * caller's headers on every answer (the game page's policy on index.html).
 */
import { createReadStream, type Stats } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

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
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string> = {
    ...options.headers,
    ...(name === "/index.html" ? options.pageHeaders : undefined),
    "Content-Type": contentType(file),
    "X-Content-Type-Options": "nosniff",
    "Accept-Ranges": "bytes",
    ETag: etag,
    "Last-Modified": info.mtime.toUTCString(),
    "Cache-Control": NO_CACHE.has(name) ? "no-cache" : "public, max-age=0",
  };
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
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
