import { stat, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { compressedBody } from './compression.ts';
import { HttpError, send, sendText } from './reply.ts';

// Serves the built app. Any path that is not a file gets index.html, so the app's own
// addresses (/setting, /tabs/home) load the app, which then routes itself. A page goes out with the
// content security policies that its own meta elements carry as headers as well, so the two can never
// differ: the build writes them (the hashes of its inline scripts among them).

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
  const index = join(root, 'index.html');
  if (!(await isFile(index))) {
    sendText(
      res,
      404,
      `The app is not built yet: no ${index}. Build it first (npm run build), then reload.\n`,
    );
    return;
  }
  let wanted: string;
  try {
    wanted = resolve(root, `.${decodeURIComponent(urlPath)}`);
  } catch {
    throw new HttpError(400, 'Bad path');
  }
  const inside = wanted.startsWith(root + sep);
  const file = inside && (await isFile(wanted)) ? wanted : index;
  const type = extname(file).toLowerCase();
  const body = await readFile(file);
  if (type === '.html') {
    const policies = metaPolicies(body.toString('utf8'));
    if (policies.length > 0) res.setHeader('Content-Security-Policy', policies);
  }
  const contentType = TYPES[type] ?? 'application/octet-stream';
  send(res, 200, contentType, await compressedBody(req, res, file, contentType, body));
}

const META = /<meta\b[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/gi;
const CONTENT = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

function metaPolicies(html: string): string[] {
  return [...html.matchAll(META)].flatMap(([tag]) => {
    const m = CONTENT.exec(tag);
    const policy = (m?.[1] ?? m?.[2] ?? '').replaceAll('&quot;', '"').replaceAll('&amp;', '&');
    return policy.trim() ? [policy.trim()] : [];
  });
}
