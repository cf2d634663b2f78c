import { Page } from '@playwright/test';
import { TEXT_MUTATIONS, TYPE_MUTATIONS } from '../server/hostile.ts';
import { expect } from './fixtures';
import { noTroubles, test } from './own-school';
import { SCREENS, Screen } from './screens';
import { usable, wayBack } from './visit';

// Every screen on a demo service whose replies are hostile: every text carrying markup, script,
// template syntax, a javascript: address, 5,000 Thai characters (some with no break opportunity)
// or right-to-left and zero-width characters; or every value in another JSON type. On each screen:
// no payload ran, nothing was rendered as markup, nothing sticks out sideways beyond what wraps or
// scrolls, and the screen stays usable.

interface Mutation {
  name: string;
  serverArgs: string[];
  /** The screens it leaves no way to. */
  closes?: NonNullable<Screen['through']>[number];
}

const MUTATIONS: Mutation[] = [
  ...Object.keys(TEXT_MUTATIONS).map((name) => ({ name, serverArgs: ['--hostile-text', name] })),
  ...TYPE_MUTATIONS.map((name) => ({
    name,
    serverArgs: ['--hostile-types', name],
    closes:
      name === 'null-lists'
        ? ('list entry' as const)
        : name === 'list-for-record'
          ? ('record field' as const)
          : undefined,
  })),
];

/**
 * What the page shows of the hostile replies:
 * - injected: an element a payload brought (marked data-hostile), or an address that would run
 *   script;
 * - overflowing: boxes that stick out past the screen's edges, and texts that spill out of their
 *   box sideways. Inside its screen's scrolling content, a box or a text may go beyond only within a
 *   container of its own that scrolls sideways or clips (a ripple inside its button, a title cut off
 *   with an ellipsis); the screen's content itself cutting it off at the edge is the fault.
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
    const up = (el: Element): Element | null => {
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const held = (el: Element) => {
      for (let around = up(el); around && around.tagName !== 'ION-CONTENT'; around = up(around)) {
        const style = getComputedStyle(around);
        if (style.overflowX !== 'visible' || style.textOverflow === 'ellipsis') return true;
      }
      return false;
    };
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
      if (el.hasAttribute('data-hostile')) injected.push(`<${name(el)} data-hostile>`);
      for (const attribute of FRAMES.includes(el.tagName) ? [...RUNS, 'src', 'data'] : RUNS) {
        const value = el.getAttribute(attribute);
        if (value && /^\s*javascript:/i.test(value)) {
          injected.push(`${name(el)} ${attribute}="${value.slice(0, 40)}"`);
        }
      }
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if ((box.right > width + 1 || box.left < -1) && !held(el)) {
        overflowing.push(`${name(el)} ${at(box)}`);
      }
    }
    for (const text of texts) {
      const box = text.parentElement;
      if (!box || !shown(box) || getComputedStyle(box).overflowX !== 'visible' || held(box))
        continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const [inner, outer] = [range.getBoundingClientRect(), box.getBoundingClientRect()];
      if (inner.right > outer.right + 1 || inner.left < outer.left - 1) {
        overflowing.push(`text of ${name(box)} ${at(inner)}, its box ${at(outer)}`);
      }
    }
    return { injected, overflowing: [...new Set(overflowing)] };
  });
}

for (const mutation of MUTATIONS) {
  test.describe(mutation.name, () => {
    // one demo service per mutation: its screens run one after another in the same worker
    test.describe.configure({ mode: 'default' });
    test.use({ serverArgs: mutation.serverArgs });

    for (const screen of SCREENS.filter((s) => !s.through?.includes(mutation.closes!))) {
      test(screen.name, async ({ openPage, troubles }) => {
        const page = await openPage({ account: screen.account, clock: screen.clock?.() });
        for (const step of screen.steps) await step.run(page);
        await usable(page, screen);
        expect(
          await page.evaluate(() => (window as { __pwned?: unknown }).__pwned),
        ).toBeUndefined();
        const shown = await inspect(page);
        expect(shown.injected, 'elements or addresses from the service').toEqual([]);
        expect(shown.overflowing, 'sticking out sideways').toEqual([]);
        noTroubles(troubles);
        await wayBack(page, screen);
        noTroubles(troubles);
      });
    }
  });
}
