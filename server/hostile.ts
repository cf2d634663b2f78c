// Hostile replies for browser tests: every reply of the school service is rewritten on its way
// out, so that tests can see what the app makes of texts it must never run or render as markup,
// of texts too long for any screen, and of values in another JSON type than usual. The school's
// state is never touched: only the JSON text that leaves, and what comes back is cleaned of the
// text payloads before the service reads it, so ids and keys the app sends back still find their
// records and the demo keeps working.

import { isRecord } from './routes/wire.ts';

/** A text payload goes before and after every text the service sends. */
type TextPayload = { before: string; after: string };

// The payloads set window.__pwned or leave an element marked data-hostile (or, as a sanitizer that
// drops data attributes lets it through, of class hostile-payload) in the page: a test that finds
// either has seen a service text run as script or rendered as markup.
const LONG_THAI = 'นักเรียนทุกคนต้องมาโรงเรียนให้ตรงเวลาและแต่งกายให้ถูกระเบียบ '.repeat(90).slice(0, 5000);
// Thai letters glued by WORD JOINER: no line break opportunity anywhere in 5,000 characters.
const UNBROKEN_THAI = Array.from({ length: 2500 }, (_, i) => 'กขคงจฉชซฌญ'[i % 10]).join('\u2060');

export const TEXT_MUTATIONS = {
  markup: {
    before: '',
    after:
      `"'><img src=x class="hostile-payload" data-hostile onerror="window.__pwned='markup'">` +
      `<b class="hostile-payload" data-hostile>หนา</b>`,
  },
  script: {
    before: '',
    after:
      `<script class="hostile-payload" data-hostile>window.__pwned='script'</script>` +
      `<svg class="hostile-payload" data-hostile onload="window.__pwned='svg'"></svg>`,
  },
  template: {
    before: '',
    after: `{{constructor.constructor('window.__pwned="template"')()}}\${window.__pwned='literal'}{{7*7}}`,
  },
  url: { before: `javascript:window.__pwned='url'//`, after: '' },
  'thai-long': { before: '', after: ` ${LONG_THAI}` },
  'thai-unbroken': { before: '', after: UNBROKEN_THAI },
  // unclosed overrides and isolates, other scripts written right to left, invisible joiners
  bidi: { before: '\u202E\u2067', after: '\u200B\u200D\uFEFF مرحبا بالعالم שלום עולם\u202B\u2068' },
} satisfies Record<string, TextPayload>;

export type TextMutation = keyof typeof TEXT_MUTATIONS;

export const TYPE_MUTATIONS = [
  // ids and counts as digit text
  'numbers-as-text',
  // digit text (codes, years, citizen numbers) as numbers
  'text-as-numbers',
  'null-lists',
  // every record that a field holds, and a reply that is a record, comes as a list of that record
  'list-for-record',
] as const;

export type TypeMutation = (typeof TYPE_MUTATIONS)[number];

/** Nothing set: replies go out as they are. */
export type HostileOptions = { text?: TextMutation; types?: TypeMutation };

export type Hostile = {
  /** The reply as it is sent. */
  outbound(reply: unknown): unknown;
  /** A request body or target without the text payloads that earlier replies carried. */
  inbound(raw: string): string;
};

// Dates and times keep their shape: the screens read them as dates, and a broken date is another test.
const MACHINE_TEXT = [
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/,
  /^\d{1,2}:\d{2}(:\d{2})?$/,
];

function retype(value: unknown, mutation: TypeMutation, inList: boolean, top: boolean): unknown {
  if (Array.isArray(value)) {
    if (mutation === 'null-lists') return null;
    return value.map((v) => retype(v, mutation, true, false));
  }
  if (isRecord(value)) {
    const record = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, retype(v, mutation, false, false)]),
    );
    return mutation === 'list-for-record' && (top || !inList) ? [record] : record;
  }
  if (mutation === 'numbers-as-text' && typeof value === 'number') return String(value);
  if (mutation === 'text-as-numbers' && typeof value === 'string' && /^-?\d{1,15}$/.test(value)) {
    return Number(value);
  }
  return value;
}

function rewriteTexts(value: unknown, payload: TextPayload): unknown {
  if (Array.isArray(value)) return value.map((v) => rewriteTexts(v, payload));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewriteTexts(v, payload)]));
  }
  if (typeof value === 'string' && !MACHINE_TEXT.some((shape) => shape.test(value))) {
    return payload.before + value + payload.after;
  }
  return value;
}

export function isTextMutation(name: string): name is TextMutation {
  return Object.hasOwn(TEXT_MUTATIONS, name);
}

export function isTypeMutation(name: string): name is TypeMutation {
  return (TYPE_MUTATIONS as readonly string[]).includes(name);
}

export function createHostile(options: HostileOptions): Hostile {
  const payload = options.text ? TEXT_MUTATIONS[options.text] : null;
  // A payload comes back as the app sends it: inside JSON text, or percent-encoded in an address.
  const traces = payload
    ? [payload.before, payload.after]
        .filter((part) => part !== '')
        .flatMap((part) => [JSON.stringify(part).slice(1, -1), encodeURIComponent(part), part])
    : [];
  return {
    outbound(reply) {
      let served = options.types ? retype(reply, options.types, false, true) : reply;
      if (payload) served = rewriteTexts(served, payload);
      return served;
    },
    inbound(raw) {
      return traces.reduce((text, trace) => text.split(trace).join(''), raw);
    },
  };
}
