import { CDPSession, Page } from '@playwright/test';

/**
 * Sets the browser's own text size, as the phone's setting sets it: the size that `medium`, `rem`
 * and `em` start from, while sizes written in px stay as written. Ionic's dynamic font on iOS
 * works the same way (the root's font is the system's body text, which grows with the setting).
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  // the setting lasts only as long as the session that made it
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
}
const sessions = new WeakMap<Page, CDPSession>();

/** The computed font size of every visible text, keyed by where it is; light and shadow DOM. */
export async function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    const path = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e;) {
        const parent: Element | null =
          e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
        const index = parent
          ? [...(e.parentElement ? parent.children : parent.shadowRoot!.children)].indexOf(e)
          : 0;
        parts.push(`${e.tagName.toLowerCase()}${index}`);
        e = parent;
      }
      return parts.reverse().join('/');
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const parent = node.parentElement;
        if (!parent || !(node.textContent ?? '').trim()) continue;
        if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        out[path(parent)] = parseFloat(getComputedStyle(parent).fontSize);
      }
    };
    visit(document);
    return out;
  });
}

/**
 * Every visible text that does not fit, as "what: text": text cut off by a box that hides what
 * overflows it (an ellipsis, a fixed height or width with overflow hidden), text that spills out
 * of a box drawn around it (a badge, a chip, a tile), and text that lies over other text. Scrolled
 * boxes are left alone, as what they hide is a swipe away; each overlay is compared only with
 * itself, as it covers the screen beneath.
 */
export async function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const OVERLAYS = 'ion-alert, ion-popover, ion-modal, ion-toast, ion-loading, ion-picker';
    const out = new Set<string>();

    /** The parent in the flattened tree: a slotted node's slot, a shadow root's host. */
    const up = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const within = (node: Node, selector: string): Element | null => {
      for (let e = up(node); e; e = up(e)) if (e.matches(selector)) return e;
      return null;
    };
    const label = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const where = (el: Element) => {
      const id =
        el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid');
      const host = (el.getRootNode() as ShadowRoot).host;
      return `${host ? `${host.tagName.toLowerCase()} >>> ` : ''}${el.tagName.toLowerCase()}${
        el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''
      }${id ? `[${id}]` : ''}`;
    };

    interface Run {
      node: Text;
      parent: Element;
      rects: DOMRect[];
      /** What of each line is in view, within every box that clips or scrolls on the way up. */
      shown: DOMRect[];
      layer: Element | null;
    }
    const shownPart = (text: Text, rects: DOMRect[]): DOMRect[] => {
      let view = rects.map((r) => DOMRect.fromRect(r));
      for (let box = up(text); box; box = up(box)) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        view = view.map((r) => {
          const left = Math.max(r.left, edge.left);
          const top = Math.max(r.top, edge.top);
          const right = Math.min(r.right, edge.right);
          const bottom = Math.min(r.bottom, edge.bottom);
          return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
        });
      }
      return view.filter((r) => r.width > 0.5 && r.height > 0.5);
    };
    const runs: Run[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const text = node as Text;
        const parent = text.parentElement;
        if (!parent || !(text.textContent ?? '').trim()) continue;
        if (parent.closest('style, script, template')) continue;
        // unslotted light-DOM text of a host with a shadow root is not drawn
        if (parent.shadowRoot && !text.assignedSlot) continue;
        if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (within(text, '.ion-page-hidden')) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length === 0) continue;
        // moved far past the left edge: a text for screen readers only (the calendar's list heads)
        if (rects.every((r) => r.right < -1000)) continue;
        runs.push({
          node: text,
          parent,
          rects,
          shown: shownPart(text, rects),
          layer: within(text, OVERLAYS),
        });
      }
    };
    visit(document);

    const opaque = (style: CSSStyleDeclaration) =>
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
    // cut off: every box on the way up that clips, and the nearest box drawn around the text
    for (const run of runs) {
      let drawnSeen = false;
      for (let box = up(run.node); box; box = up(box)) {
        const style = getComputedStyle(box);
        const clipX = /hidden|clip/.test(style.overflowX);
        const clipY = /hidden|clip/.test(style.overflowY);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const drawn: boolean =
          !drawnSeen &&
          !scrolls &&
          style.display !== 'contents' &&
          (opaque(style) ||
            parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0);
        drawnSeen ||= drawn;
        if (!clipX && !clipY && !drawn) continue;
        if (style.display === 'contents') continue;
        const edge = box.getBoundingClientRect();
        // a box of a pixel or none hides its text from the eye on purpose (a text for readers)
        if (edge.width <= 1 || edge.height <= 1) break;
        const past = run.rects.some(
          (r) =>
            ((clipX || drawn) && (r.left < edge.left - SLACK || r.right > edge.right + SLACK)) ||
            ((clipY || drawn) && (r.top < edge.top - SLACK || r.bottom > edge.bottom + SLACK)),
        );
        const ellipsis =
          style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + SLACK;
        if (past || ellipsis) {
          const how = ellipsis ? 'cut short' : clipX || clipY ? 'cut off' : 'spills out';
          out.add(`${how} by ${where(box)}: ${label(run.node.textContent ?? '')}`);
          break;
        }
        // beyond a box that scrolls, what overflows is only scrolled away
        if (scrolls) break;
      }
    }

    const chain = (node: Node): Element[] => {
      const all: Element[] = [];
      for (let e = up(node); e; e = up(e)) all.push(e);
      return all;
    };
    /**
     * Whether the run's text is hidden at the point under an opaque box drawn over it (a sticky
     * heading over the rows that scroll beneath it).
     */
    const covered = (run: Run, x: number, y: number): boolean => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      if (!hit) return false;
      const own = new Set([run.parent, ...chain(run.parent)]);
      if (hit === run.parent || chain(hit).includes(run.parent)) return false;
      for (let e: Element | null = hit; e && !own.has(e); e = up(e)) {
        if (opaque(getComputedStyle(e))) return true;
      }
      return false;
    };
    // over other text: lines of different texts in one layer that cross by more than a sliver
    const lines = runs.flatMap((run) => run.shown.map((rect) => ({ run, rect })));
    lines.sort((a, b) => a.rect.top - b.rect.top);
    for (let i = 0; i < lines.length; i++) {
      const a = lines[i];
      for (let j = i + 1; j < lines.length && lines[j].rect.top < a.rect.bottom; j++) {
        const b = lines[j];
        if (a.run === b.run || a.run.layer !== b.run.layer) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // line boxes of neighbouring lines touch: the glyphs cross only beyond a quarter of a line
        if (w <= 2 || h <= Math.min(a.rect.height, b.rect.height) / 4) continue;
        const x = Math.max(a.rect.left, b.rect.left) + w / 2;
        const y = Math.max(a.rect.top, b.rect.top) + h / 2;
        if (covered(a.run, x, y) || covered(b.run, x, y)) continue;
        out.add(
          `over each other: ${label(a.run.node.textContent ?? '')} and ${label(b.run.node.textContent ?? '')}`,
        );
      }
    }
    return [...out];
  });
}

/**
 * Android's web view grows text by the system's font scale in its own way: every text's computed
 * size is multiplied, sizes in px included, while every other length (rem ones too) stays. This
 * does the same to the page as it is now: each element's font size becomes `percent` of what it
 * computes to, and `unzoomText` takes that back. Elements drawn after the call keep their size.
 */
export async function zoomText(page: Page, percent: number): Promise<void> {
  await page.evaluate((factor) => {
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el !== document.documentElement) all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    // read every size before writing any, so that no size is taken from an already grown parent
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const undo: [HTMLElement | SVGElement, string, string][] = [];
    all.forEach((el, i) => {
      if (!(el instanceof HTMLElement || el instanceof SVGElement)) return;
      undo.push([
        el,
        el.style.getPropertyValue('font-size'),
        el.style.getPropertyPriority('font-size'),
      ]);
      el.style.setProperty('font-size', `${sizes[i] * factor}px`, 'important');
    });
    (window as unknown as { textZoomUndo: typeof undo }).textZoomUndo = undo;
  }, percent / 100);
}

export async function unzoomText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      textZoomUndo?: [HTMLElement | SVGElement, string, string][];
    };
    for (const [el, value, priority] of w.textZoomUndo ?? []) {
      if (value) el.style.setProperty('font-size', value, priority);
      else el.style.removeProperty('font-size');
    }
    delete w.textZoomUndo;
  });
}
