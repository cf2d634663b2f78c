import type { IncomingMessage } from 'node:http';
import { HttpError } from './reply.ts';

// Room for the photos that later features upload as base64 text.
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  // An oversized body is read to its end all the same, so the refusal can still be answered.
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
  }
  if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body too large');
  return Buffer.concat(chunks).toString('utf8');
}

// Every api/ call that has a body sends a JSON record; a call without one reads as an empty record.
export function parseJsonRecord(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function parseForm(text: string): URLSearchParams {
  return new URLSearchParams(text);
}
