import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import { Page, expect } from '@playwright/test';

/**
 * Violations that come from a library's own markup, where the app has no attribute or style to set.
 * Each is allowed by rule, and only on nodes inside the library's part of the page (`within`, a
 * selector matched against the node and its shadow hosts), so the same rule on the app's own
 * markup still fails.
 */
export const LIBRARY_MARKUP: readonly { rule: string; within: string; reason: string }[] = [
  {
    rule: 'aria-required-children',
    within: 'ion-select-popover',
    reason:
      "Ionic's selection popover puts its radio group, not list items, straight inside its own list",
  },
  {
    rule: 'aria-allowed-attr',
    within: 'ion-popover.select-popover',
    reason: 'Ionic sets aria-modal on the host of the popover that ion-select creates for itself',
  },
  {
    rule: 'aria-allowed-attr',
    within: 'ion-datetime',
    reason:
      'ion-datetime marks its chosen day with aria-selected on a plain button in its shadow root',
  },
  {
    rule: 'scrollable-region-focusable',
    within: 'ion-content',
    reason:
      'ion-content scrolls in an element of its shadow root that nothing outside can make focusable; it only matters on a screen of text with nothing to focus',
  },
];

const BLOCKING = new Set(['serious', 'critical']);

/** "rule (impact): target" for every serious or critical violation the allow-list does not cover. */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (await allowed(page, violation, node)) continue;
      found.push(`${violation.id} (${violation.impact}): ${describe(node)}`);
    }
  }
  return found;
}

function describe(node: NodeResult): string {
  const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t)));
  return `${target.join(' | ')} ${node.html.replace(/\s+/g, ' ').slice(0, 120)}`;
}

async function allowed(page: Page, violation: Result, node: NodeResult): Promise<boolean> {
  const entries = LIBRARY_MARKUP.filter((e) => e.rule === violation.id);
  if (entries.length === 0) return false;
  // the target is a chain of selectors, one per shadow root on the way down to the node
  const chain = node.target[0];
  const path = Array.isArray(chain) ? chain.map(String) : [String(chain)];
  return page.evaluate(
    ({ path, within }) => {
      let root: Document | ShadowRoot = document;
      const seen: Element[] = [];
      for (const selector of path) {
        const el: Element | null = root.querySelector(selector);
        if (!el) return false;
        seen.push(el);
        if (el.shadowRoot) root = el.shadowRoot;
      }
      return seen.some((el) => within.some((w) => el.closest(w) !== null));
    },
    { path, within: entries.map((e) => e.within) },
  );
}

const MIN_TARGET = 44;

/**
 * Every visible control whose touch area is under 44 × 44 px, as "what w×h". A control's touch area
 * is its own box, or the box of the item or label that passes taps on to it (an Ionic item with one
 * control, a label around a select), whichever is larger.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-select',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-segment-button',
      'ion-tab-button',
      'ion-item-option',
      'ion-input',
      'ion-textarea',
      'ion-searchbar',
      'ion-datetime-button',
      '.fc-event',
    ].join(',');
    // light-DOM pieces of an Ionic control that are not targets of their own
    const INSIDE =
      'ion-input, ion-textarea, ion-searchbar, ion-select, ion-button, ion-back-button';
    // an item or a label passes a tap on to these, not to a button or a native select
    const FORWARDED = new Set(
      [
        'ion-checkbox',
        'ion-radio',
        'ion-toggle',
        'ion-select',
        'ion-input',
        'ion-textarea',
        'input',
      ].map((t) => t.toUpperCase()),
    );
    const CARRIERS = 'label, ion-item';
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : text ? ` "${text}"` : ''}`;
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.parentElement?.closest(INSIDE)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      const carrier = FORWARDED.has(el.tagName) ? el.closest(CARRIERS) : null;
      const boxes = [own];
      if (carrier && carrier !== el) {
        const controls = carrier.querySelectorAll(CONTROLS);
        if ([...controls].filter((c) => !c.parentElement?.closest(INSIDE)).length === 1) {
          boxes.push(carrier.getBoundingClientRect());
        }
      }
      const best = boxes.reduce((a, b) =>
        Math.min(b.width, b.height) > Math.min(a.width, a.height) ? b : a,
      );
      // half a pixel of rounding is no loss of touch area
      if (best.width + 0.5 < min || best.height + 0.5 < min) {
        out.push(`${name(el)} ${Math.round(best.width)}×${Math.round(best.height)}`);
      }
    }
    return out;
  }, MIN_TARGET);
}

/**
 * Readability of a sheet (`scope` selects it): every run of text between spaces sits on one line,
 * body text is at least 14 px, and after scrolling everything that scrolls sideways to its end each
 * pupil's name (`pupil` within a row) is still wholly in view.
 */
export async function sheetReadability(
  page: Page,
  scope: string,
  pupil: string,
): Promise<string[]> {
  return page.evaluate(
    async ({ scope, pupil }) => {
      const root = document.querySelector(scope);
      if (!root) return [`no ${scope}`];
      const out: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !parent.checkVisibility()) continue;
        const size = parseFloat(getComputedStyle(parent).fontSize);
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // runs of one line in different fonts have boxes of different heights, but they overlap
          const boxes = [...range.getClientRects()]
            .filter((r) => r.width > 0)
            .sort((a, b) => a.top - b.top);
          let lines = 0;
          let bottom = -Infinity;
          for (const box of boxes) {
            if (box.top >= bottom - 2) {
              lines++;
              bottom = box.bottom;
            } else bottom = Math.max(bottom, box.bottom);
          }
          if (lines > 1) out.push(`"${match[0]}" broken over ${lines} lines`);
        }
        if (text.trim() && size < 14) out.push(`"${text.trim().slice(0, 20)}" at ${size}px`);
      }
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (
          el.scrollWidth > el.clientWidth + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowX)
        ) {
          el.scrollLeft = el.scrollWidth;
        }
      }
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const view = document.documentElement.clientWidth;
      for (const name of [...root.querySelectorAll<HTMLElement>(pupil)].slice(0, 3)) {
        const box = name.getBoundingClientRect();
        if (box.left < -0.5 || box.right > view + 0.5) {
          out.push(
            `"${name.textContent?.trim()}" out of view (${Math.round(box.left)}–${Math.round(box.right)})`,
          );
        }
      }
      for (const el of root.querySelectorAll<HTMLElement>('*')) el.scrollLeft = 0;
      return out;
    },
    { scope, pupil },
  );
}

/**
 * Waits until nothing moves and nothing loads for a moment: page transitions, modals and pickers
 * sliding in, and a loading indicator that a screen's first requests put up a little later.
 */
export async function still(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { quietSince?: number }).quietSince);
  await page.waitForFunction(() => {
    const moving =
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) ||
      document.querySelector('.ion-page-invisible, ion-loading') !== null;
    const w = window as unknown as { quietSince?: number };
    if (moving) w.quietSince = undefined;
    else w.quietSince ??= performance.now();
    return w.quietSince !== undefined && performance.now() - w.quietSince > 300;
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // with no overlay up the screens must not be hidden from assistive technology: axe and the
  // touch check would pass over them unseen
  const overlays = await page
    .locator('ion-alert, ion-popover, ion-modal.show-modal, ion-picker')
    .count();
  if (overlays === 0) {
    await expect(page.locator('ion-app > ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  }
}

/**
 * Where the screen is not drawn in the phone's colour scheme, as "what colour": each visible page's
 * background and title bar must be light in the light scheme and dark in the dark one (at least one
 * page must show), and in the dark scheme no surface of the app larger than a small badge may stay
 * light, as a colour written for the light scheme only would. A toast is light in the dark scheme
 * by design (Ionic's, after Material's), and a tap's ripple fades in the text's colour.
 */
export async function schemeFindings(page: Page, scheme: 'light' | 'dark'): Promise<string[]> {
  return page.evaluate((scheme) => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    /** The relative luminance of an opaque computed colour; null for a see-through or unread one. */
    const luminance = (css: string): number | null => {
      const m = css.match(/^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/);
      if (!m || Number(m[4] ?? 1) < 0.5) return null;
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => channel(Number(v)));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const rightSide = (l: number) => (scheme === 'dark' ? l < 0.05 : l > 0.8);
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('.ion-page-hidden');
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${[...el.classList]
        .slice(0, 2)
        .map((c) => '.' + c)
        .join('')}`;
    const out: string[] = [];

    const surfaces: [Element, string][] = [
      ['ion-content', '#background-content'],
      ['ion-toolbar', '.toolbar-background'],
    ].flatMap(([host, part]) =>
      [...document.querySelectorAll(host)].filter(shown).map((el): [Element, string] => [el, part]),
    );
    if (!surfaces.some(([el]) => el.tagName === 'ION-CONTENT')) out.push('no page shows');
    for (const [host, part] of surfaces) {
      const background = host.shadowRoot?.querySelector(part);
      const colour = background ? getComputedStyle(background).backgroundColor : 'none';
      const l = luminance(colour);
      if (l === null || !rightSide(l)) out.push(`${name(host)} ${colour}`);
    }

    if (scheme === 'dark') {
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot && el.tagName !== 'ION-TOAST') walk(el.shadowRoot);
          if (el.classList.contains('ripple-effect')) continue;
          const l = luminance(getComputedStyle(el).backgroundColor);
          if (l === null || l < 0.6 || !shown(el)) continue;
          const box = el.getBoundingClientRect();
          if (box.width * box.height >= 1000) {
            out.push(`${name(el)} ${getComputedStyle(el).backgroundColor}`);
          }
        }
      };
      walk(document);
    }
    return out;
  }, scheme);
}
