import { Page } from '@playwright/test';
import { TEXT_MUTATIONS, TYPE_MUTATIONS, type TypeMutation } from '../server/hostile.ts';
import { expect } from './fixtures';
import { noTroubles, test } from './own-school';
import { SCREENS, Through } from './screens';
import { usable, wayBack } from './visit';

// Every screen on a demo service whose replies are hostile: every text carrying markup, script,
// template syntax, a javascript: address, 5,000 Thai characters (some with no break opportunity)
// or right-to-left and zero-width characters; or every value in another JSON type. On each screen:
// no payload ran, nothing was rendered as markup, nothing sticks out sideways beyond what wraps or
// scrolls, and the screen stays usable.

// Where lists come as null there is no list entry to open; where records come as lists, no
// record field to follow: the screens behind them are not reached.
const CLOSES: Partial<Record<TypeMutation, Through>> = {
  'null-lists': 'list entry',
  'list-for-record': 'record field',
};

const MUTATIONS = [
  ...Object.entries(TEXT_MUTATIONS).map(([name, payload]) => ({
    name,
    serverArgs: ['--hostile-text', name],
    closes: undefined,
    payload,
  })),
  ...TYPE_MUTATIONS.map((name) => ({
    name,
    serverArgs: ['--hostile-types', name],
    closes: CLOSES[name],
    payload: undefined,
  })),
];

/**
 * What the page shows of the hostile replies:
 * - injected: an element a payload brought (marked data-hostile or of class hostile-payload), or
 *   an address that would run script;
 * - overflowing: boxes of content (text, a picture, a form control) that stick out past the
 *   screen's edges, and texts that spill out of their box sideways, unless a container inside the
 *   screen's content scrolls them sideways. A box cut off at the screen's edge, by the screen or by
 *   a row around it, is the fault; a text cut off by its own box (a label's ellipsis) is not.
 */
function inspect(page: Page): Promise<{ injected: string[]; overflowing: string[] }> {
  return page.evaluate(() => {
    const elements: Element[] = [];
    const texts: Text[] = [];
    const walk = (root: Document | ShadowRoot) => {
      const nodes = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = nodes.nextNode(); node; node = nodes.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim() !== '') texts.push(node);
          continue;
        }
        elements.push(node as Element);
        const shadow = (node as Element).shadowRoot;
        if (shadow) walk(shadow);
      }
    };
    walk(document);
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      (el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : '');
    // the box a node is drawn in: through the slot it is assigned to, and out of shadow roots
    const up = (node: Node): Element | null => {
      const parent = (node as Element | Text).assignedSlot ?? node.parentElement;
      if (parent) return parent;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const boxOf = (node: Node): Element | null => {
      let box = up(node);
      while (box && getComputedStyle(box).display === 'contents') box = up(box);
      return box;
    };
    // a container of its own that scrolls sideways; the screen's content is no such container
    const scrolled = (el: Element) => {
      for (let around = boxOf(el); around; around = boxOf(around)) {
        const host = (around.getRootNode() as ShadowRoot).host;
        if (around.tagName === 'ION-CONTENT' || host?.tagName === 'ION-CONTENT') return false;
        if (/auto|scroll/.test(getComputedStyle(around).overflowX)) return true;
      }
      return false;
    };
    // wholly off the screen and positioned there: text for screen readers only (a calendar's list
    // head), not content pushed out
    const setAside = (el: Element, box: DOMRect) => {
      if (box.right > 0 && box.left < width) return false;
      for (let around: Element | null = el; around; around = boxOf(around)) {
        if (/absolute|fixed/.test(getComputedStyle(around).position)) return true;
      }
      return false;
    };
    // what the screen shows: boxes with text of their own, pictures and form controls
    const content = (el: Element) =>
      ['IMG', 'INPUT', 'SELECT', 'TEXTAREA'].includes(el.tagName) ||
      [...el.childNodes].some((n) => n instanceof Text && n.data.trim() !== '');
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const width = document.documentElement.clientWidth;
    const at = (box: DOMRect) => `${Math.round(box.left)}..${Math.round(box.right)} of ${width}`;

    const injected: string[] = [];
    const overflowing: string[] = [];
    // the attributes where a javascript: address runs (a picture's src never runs it)
    const RUNS = ['href', 'xlink:href', 'action', 'formaction'];
    const FRAMES = ['IFRAME', 'FRAME', 'EMBED', 'OBJECT'];
    for (const el of elements) {
      if (el.hasAttribute('data-hostile') || el.classList.contains('hostile-payload')) {
        injected.push(`<${name(el)}> of a payload`);
      }
      for (const attribute of FRAMES.includes(el.tagName) ? [...RUNS, 'src', 'data'] : RUNS) {
        const value = el.getAttribute(attribute);
        if (value && /^\s*javascript:/i.test(value)) {
          injected.push(`${name(el)} ${attribute}="${value.slice(0, 40)}"`);
        }
      }
      if (!content(el) || !shown(el)) continue;
      const box = el.getBoundingClientRect();
      if ((box.right > width + 1 || box.left < -1) && !scrolled(el) && !setAside(el, box)) {
        overflowing.push(`${name(el)} ${at(box)}`);
      }
    }
    for (const text of texts) {
      const box = boxOf(text);
      // a box that clips its text cuts it off where it ends (with an ellipsis, as labels do)
      if (!box || !shown(box) || getComputedStyle(box).overflowX !== 'visible' || scrolled(box))
        continue;
      // the words only: spaces at the end of a line may hang past the box unseen
      const outer = box.getBoundingClientRect();
      const range = document.createRange();
      for (const word of text.data.matchAll(/\S+/g)) {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const inner = range.getBoundingClientRect();
        if (inner.right > outer.right + 1 || inner.left < outer.left - 1) {
          overflowing.push(`text of ${name(box)} ${at(inner)}, its box ${at(outer)}`);
          break;
        }
      }
    }
    return { injected, overflowing: [...new Set(overflowing)] };
  });
}

// The content security policy refusing a picture at a payload's javascript: address is the policy
// doing its work, not trouble.
const BLOCKED_PAYLOAD =
  /^console error: Loading the image 'javascript:window\.__pwned=.* violates the following Content Security Policy directive/;
const trouble = (troubles: string[]) => troubles.filter((t) => !BLOCKED_PAYLOAD.test(t));

for (const mutation of MUTATIONS) {
  test.describe(mutation.name, () => {
    // one demo service per mutation: its screens run one after another in the same worker
    test.describe.configure({ mode: 'default' });
    test.use({ serverArgs: mutation.serverArgs });

    // The screens behind a text the app sends back (a subject's key) are only visited if that
    // text, payload and all, still finds its record.
    const payload = mutation.payload;
    if (payload) {
      test('a text sent back as it was served finds its record', async ({
        ownSchool,
        playwright,
      }) => {
        const api = await playwright.request.newContext({ baseURL: ownSchool.url });
        const token = await api.post('/school/token', {
          form: { Username: 'teacher', Password: 'teacher123', grant_type: 'password', token: '' },
        });
        const headers = { Authorization: `bearer ${(await token.json()).access_token}` };
        const date = '2026-12-21T00:00:00.000Z'; // a Monday
        const subjects: { id: string }[] = await (
          await api.post('/school/api/SubjectTimeAttendance/SubjectTeacher', {
            headers,
            data: { date },
          })
        ).json();
        const physics = subjects.map((s) => s.id).find((id) => id.includes('ว30202'));
        expect(physics).toBe(`${payload.before}ว30202|2569|601|2${payload.after}`);
        const periods: { name: string }[] = await (
          await api.post('/school/api/SubjectTimeAttendance/Period2', {
            headers,
            data: { subject_id: physics, date, classRoom_id: null },
          })
        ).json();
        expect(periods.map((p) => p.name)).toEqual([
          `${payload.before}คาบ 6 (13:50-14:40)${payload.after}`,
          `${payload.before}คาบ 7 (14:40-15:30)${payload.after}`,
        ]);
        await api.dispose();
      });
    }

    const reached = SCREENS.filter(
      (s) => !mutation.closes || !s.through?.includes(mutation.closes),
    );
    for (const screen of reached) {
      test(screen.name, async ({ openPage, troubles }) => {
        const page = await openPage({ account: screen.account, clock: screen.clock?.() });
        const pwned = () => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
        for (const step of screen.steps) await step.run(page);
        await usable(page, screen);
        expect(await pwned(), 'a payload ran').toBeUndefined();
        const shown = await inspect(page);
        expect(shown.injected, 'elements or addresses from the service').toEqual([]);
        expect(shown.overflowing, 'sticking out sideways').toEqual([]);
        noTroubles(trouble(troubles));
        await wayBack(page, screen);
        expect(await pwned(), 'a payload ran').toBeUndefined();
        noTroubles(trouble(troubles));
      });
    }
  });
}
