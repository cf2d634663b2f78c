/**
 * A POST as it goes on the wire: its endpoint and its body already written as JSON text. A save
 * that must be sent again later keeps this, so the later request is the press's byte for byte.
 */
export interface WrittenRequest {
  endpoint: string;
  body: string;
}

/** Written as `Api` writes a record: JSON.stringify's rules are the wire's. */
export function written(endpoint: string, body: object): WrittenRequest {
  return { endpoint, body: JSON.stringify(body) };
}
