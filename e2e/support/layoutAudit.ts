/**
 * A layout audit of the page as it stands, run in the browser:
 *
 * - covered: every visible control that takes a press (buttons, links, tabs, checkboxes,
 *   fields, and anything react-native-web made focusable for a press handler) is the element
 *   found at its centre and near each end, or holds it. A control under an open sheet or
 *   dialog is left out while the sheet is the thing in front; a toast passes over everything
 *   for a moment and is not counted as covering.
 * - hidden: no line of text lies under another element (a bottom bar, a floating button),
 *   unless the list it stands in can scroll it clear.
 * - cut: a text meant to show whole is not wider (or taller) than the box that clips it,
 *   unless it is cut with an ellipsis on purpose (one line with `text-overflow: ellipsis`,
 *   or a line clamp) or the box scrolls. A sum of money (a text with "₹") is never cut, not
 *   even with an ellipsis. A field's placeholder fits the field (or ends in an
 *   ellipsis); a field fits the box it stands in.
 * - offscreen: nothing shown reaches past the screen's right edge.
 *
 * Only what can be seen is judged: parts of an element clipped by a scrolling box or lying
 * below the fold are left alone (scroll there and audit again to judge them).
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export interface LayoutFault {
  kind: 'covered' | 'hidden' | 'cut' | 'spills' | 'offscreen';
  /** testID, role, label and text of the element at fault. */
  element: string;
  detail: string;
}

export interface AuditOptions {
  /** CSS selectors of elements the audit leaves out, with what they hold. */
  skip?: readonly string[];
}

/**
 * The in-page part, as source text: functions handed to `page.evaluate` are compiled with
 * name helpers that do not exist in the page, so the audit travels as plain script.
 */
const IN_PAGE = String.raw`
(options) => {
  const TOLERANCE = 1.5;
  const viewW = window.innerWidth;
  const viewH = window.innerHeight;
  const faults = [];
  const skipped = (el) => options.skip.some((s) => el.closest(s));

  const hidden = (el) => {
    if (el.closest('[aria-hidden="true"]')) return true;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
    }
    return false;
  };

  const describe = (el) => {
    const parts = [];
    const own = el.getAttribute('data-testid');
    const holder = el.closest('[data-testid]');
    if (own) parts.push('testID ' + own);
    else if (holder) parts.push('inside testID ' + holder.getAttribute('data-testid'));
    const role = el.getAttribute('role') || (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? 'field' : '');
    if (role) parts.push('role ' + role);
    const label = el.getAttribute('aria-label');
    if (label) parts.push('label "' + label + '"');
    const text = (el.innerText || el.getAttribute('placeholder') || '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
    if (text) parts.push('text "' + (text.length > 50 ? text.slice(0, 50) + '…' : text) + '"');
    if (!parts.length) parts.push('<' + el.tagName.toLowerCase() + ' class="' + el.className + '">');
    return parts.join(', ');
  };

  const scrolls = (s, axis) => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'auto' || o === 'scroll';
  };
  const clips = (s, axis) => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o !== 'visible';
  };

  /** The part of an element's box left visible by the boxes that clip it and by the screen. */
  const visibleRect = (el) => {
    const r = el.getBoundingClientRect();
    let left = r.left, top = r.top, right = r.right, bottom = r.bottom;
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      const b = n.getBoundingClientRect();
      if (clips(s, 'x')) { left = Math.max(left, b.left); right = Math.min(right, b.right); }
      if (clips(s, 'y')) { top = Math.max(top, b.top); bottom = Math.min(bottom, b.bottom); }
      if (s.position === 'fixed') break;
    }
    top = Math.max(top, 0); bottom = Math.min(bottom, viewH);
    left = Math.max(left, 0); right = Math.min(right, viewW);
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };

  // A sheet or dialog in front: only what it holds is judged for cover.
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [aria-modal="true"]')).filter(
    (d) => !hidden(d) && d.getBoundingClientRect().height > 0,
  );
  const inFront = dialogs.length ? dialogs[dialogs.length - 1] : null;

  // ---- covered
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="checkbox"]', '[role="switch"]',
    '[role="radio"]', '[role="menuitem"]', '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const controls = Array.from(document.querySelectorAll(CONTROLS)).filter((el) => !hidden(el) && !skipped(el));
  const disabled = (el) => el.getAttribute('aria-disabled') === 'true' || el.disabled || getComputedStyle(el).pointerEvents === 'none';
  /** The first of the control's points where another element lies over it, or null. */
  /** Whether a point lies inside the element's drawn shape: its box less the rounded corners. */
  const insideShape = (el, x, y) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const rad = Math.min(r.width / 2, r.height / 2, Math.max(
      parseFloat(s.borderTopLeftRadius) || 0, parseFloat(s.borderTopRightRadius) || 0,
      parseFloat(s.borderBottomLeftRadius) || 0, parseFloat(s.borderBottomRightRadius) || 0,
    ));
    const cx = Math.min(Math.max(x, r.left + rad), r.right - rad);
    const cy = Math.min(Math.max(y, r.top + rad), r.bottom - rad);
    return Math.hypot(x - cx, y - cy) <= rad;
  };
  const coverOf = (el) => {
    // A link inside a paragraph may wrap: each of its lines is judged at its centre.
    const lines = el.getClientRects();
    if (lines.length > 1 && getComputedStyle(el).display === 'inline') {
      for (const line of lines) {
        const x = (line.left + line.right) / 2, y = (line.top + line.bottom) / 2;
        if (x < 0 || y < 0 || x > viewW || y > viewH) continue;
        const found = document.elementFromPoint(x, y);
        if (found && found !== el && !el.contains(found) && !found.closest('[data-testid="toast"]')) {
          return { where: 'a line of it', x, y, found };
        }
      }
      return null;
    }
    const v = visibleRect(el);
    if (v.width < 4 || v.height < 4) return null;
    const insetX = Math.min(6, v.width / 4);
    const insetY = Math.min(6, v.height / 4);
    const cx = (v.left + v.right) / 2;
    const cy = (v.top + v.bottom) / 2;
    const points = [
      ['centre', cx, cy],
      ['left end', v.left + insetX, cy],
      ['right end', v.right - insetX, cy],
      ['top', cx, v.top + insetY],
      ['bottom', cx, v.bottom - insetY],
    ];
    for (const [where, x, y] of points) {
      if (!insideShape(el, x, y)) continue;
      const found = document.elementFromPoint(x, y);
      if (!found || found === el || el.contains(found)) continue;
      if (found.closest('[data-testid="toast"]')) continue;
      // A disabled control lets presses through to what holds it; nothing lies over it.
      if (found.contains(el) && disabled(el)) continue;
      return { where, x, y, found };
    }
    return null;
  };
  const scrollersOf = (el) => {
    const list = [];
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if ((scrolls(s, 'y') && n.scrollHeight > n.clientHeight) || (scrolls(s, 'x') && n.scrollWidth > n.clientWidth)) list.push(n);
    }
    return list;
  };
  for (const el of controls) {
    if (inFront && !inFront.contains(el)) continue;
    // The sheet's dimmed backdrop is a control by itself and lies under the panel by design.
    if (el.getAttribute('data-testid') === 'sheet-backdrop') continue;
    let cover = coverOf(el);
    if (!cover) continue;
    // Lying under something that floats over a scrolling list is fine while the list can
    // bring it clear: scroll it to the middle (or as far as the list goes) and look again.
    const scrollers = scrollersOf(el).filter((n) => !n.contains(cover.found));
    if (scrollers.length) {
      const kept = scrollers.map((n) => [n, n.scrollLeft, n.scrollTop]);
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const again = coverOf(el);
      if (again) {
        el.scrollIntoView({ block: 'start', inline: 'nearest', behavior: 'instant' });
        cover = coverOf(el) && again;
      } else cover = null;
      for (const [n, left, top] of kept) { n.scrollLeft = left; n.scrollTop = top; }
      if (cover) cover.where += ', and scrolling does not bring it clear';
    }
    if (!cover) continue;
    faults.push({
      kind: 'covered',
      element: describe(el),
      detail: cover.where + ' (' + Math.round(cover.x) + ', ' + Math.round(cover.y) + ') is covered by ' + describe(cover.found),
    });
  }

  // ---- cut: text wider or taller than the box that clips it
  const ellipsised = (n) => {
    const s = getComputedStyle(n);
    return s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none');
  };
  const textHolders = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    if (!t.nodeValue || !t.nodeValue.trim() || !t.parentElement) continue;
    textHolders.add(t.parentElement);
  }
  for (const el of textHolders) {
    if (hidden(el) || skipped(el)) continue;
    if (inFront && !inFront.contains(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const tr = range.getBoundingClientRect();
    if (tr.width === 0 || tr.height === 0) continue;
    // Climb to the first box that clips it; a scrolling box or a cut on purpose ends the search.
    let fault = null;
    for (let n = el; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (ellipsised(n)) {
        // A sum of money is never cut on purpose: "₹14,…" tells the player a wrong amount.
        // One line is cut at its end; a clamp of lines at its last (glyphs taller than their
        // line reach past a single line's box without losing a digit).
        const clamped = s.webkitLineClamp && s.webkitLineClamp !== 'none';
        const over = clamped ? n.scrollHeight > n.clientHeight + 1 : n.scrollWidth > n.clientWidth + 1;
        if (over && n.textContent.includes('₹')) {
          fault = 'a sum of money ' + n.scrollWidth + ' wide is cut with an ellipsis by ' +
            (n === el ? 'its own box' : describe(n)) + ' ' + n.clientWidth + ' wide';
        }
        break;
      }
      const b = n.getBoundingClientRect();
      const cutX = clips(s, 'x') && !scrolls(s, 'x') && (tr.left < b.left - TOLERANCE || tr.right > b.right + TOLERANCE);
      const cutY = clips(s, 'y') && !scrolls(s, 'y') && (tr.top < b.top - TOLERANCE || tr.bottom > b.bottom + TOLERANCE);
      if (cutX || cutY) {
        fault = 'text ' + Math.round(tr.width) + '×' + Math.round(tr.height) + ' at x ' + Math.round(tr.left) +
          ' is cut by ' + (n === el ? 'its own box' : describe(n)) + ' ' + Math.round(b.width) + '×' + Math.round(b.height) + ' at x ' + Math.round(b.left);
        break;
      }
      if (scrolls(s, 'x') || scrolls(s, 'y') || s.position === 'fixed') break;
    }
    if (fault) faults.push({ kind: 'cut', element: describe(el), detail: fault });
  }

  // ---- hidden: a line of text that something else lies over (a bar, a floating button),
  // judged at each line's centre; a list that can scroll the line clear of it is fine.
  const sticky = (el) => {
    for (let n = el; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.position === 'sticky') return true;
      if (scrolls(s, 'y') || scrolls(s, 'x')) return false;
    }
    return false;
  };
  const lineCover = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const v = visibleRect(el);
    for (const line of range.getClientRects()) {
      const top = Math.max(line.top, v.top), bottom = Math.min(line.bottom, v.bottom);
      const left = Math.max(line.left, v.left), right = Math.min(line.right, v.right);
      if (bottom - top < 4 || right - left < 4) continue;
      const x = (left + right) / 2, y = (top + bottom) / 2;
      const found = document.elementFromPoint(x, y);
      if (!found || found === el || el.contains(found) || found.contains(el)) continue;
      if (found.closest('[data-testid="toast"]')) continue;
      // A list's section heading stays at the top while its rows pass under it, on purpose.
      if (sticky(found)) continue;
      return { x, y, found };
    }
    return null;
  };
  for (const el of textHolders) {
    if (hidden(el) || skipped(el)) continue;
    if (inFront && !inFront.contains(el)) continue;
    // A drawing's labels (a wheel's numbers) lie in and under its own shapes by design.
    if (el.closest('svg')) continue;
    let cover = lineCover(el);
    if (!cover) continue;
    const scrollers = scrollersOf(el).filter((n) => !n.contains(cover.found));
    if (scrollers.length) {
      const kept = scrollers.map((n) => [n, n.scrollLeft, n.scrollTop]);
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      cover = lineCover(el);
      for (const [n, left, top] of kept) { n.scrollLeft = left; n.scrollTop = top; }
      if (cover) cover.scrolled = true;
    }
    if (!cover) continue;
    faults.push({
      kind: 'hidden',
      element: describe(el),
      detail: 'a line at (' + Math.round(cover.x) + ', ' + Math.round(cover.y) + ') lies under ' + describe(cover.found) +
        (cover.scrolled ? ', and scrolling does not bring it clear' : ''),
    });
  }

  // ---- cut: a placeholder wider than its field
  const canvas = document.createElement('canvas').getContext('2d');
  for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (hidden(el) || skipped(el) || el.value) continue;
    if (inFront && !inFront.contains(el)) continue;
    const s = getComputedStyle(el);
    canvas.font = s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily;
    const need = canvas.measureText(el.getAttribute('placeholder')).width;
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    if (need > room + TOLERANCE && el.tagName === 'INPUT' && s.textOverflow !== 'ellipsis') {
      faults.push({ kind: 'cut', element: describe(el), detail: 'placeholder ' + Math.round(need) + ' wide in a field with ' + Math.round(room) + ' of room' });
    }
  }

  // ---- spills: a field wider than the box it stands in
  for (const el of document.querySelectorAll('input:not([type="hidden"]), textarea')) {
    if (hidden(el) || skipped(el) || !el.parentElement) continue;
    if (inFront && !inFront.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0) continue;
    // The box is the nearest holder that is not the field's own wrapper of the same width.
    let box = el.parentElement;
    while (box && box !== document.body && Math.abs(box.getBoundingClientRect().width - r.width) < TOLERANCE && box.getBoundingClientRect().left === r.left) box = box.parentElement;
    if (!box || box === document.body) continue;
    const b = box.getBoundingClientRect();
    if (r.left < b.left - TOLERANCE || r.right > b.right + TOLERANCE) {
      faults.push({
        kind: 'spills',
        element: describe(el),
        detail: 'field ' + Math.round(r.width) + ' wide at x ' + Math.round(r.left) + ' in ' + describe(box) + ' ' + Math.round(b.width) + ' wide at x ' + Math.round(b.left),
      });
    }
  }

  // ---- offscreen: past the right edge
  const reported = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (skipped(el)) continue;
    if (reported.some((p) => p.contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= viewW + TOLERANCE) continue;
    if (r.bottom <= 0 || r.top >= viewH) continue;
    if (hidden(el)) continue;
    // Clipped boxes (a scrolling row, a hidden overflow) keep it inside the screen.
    let clipRight = Infinity;
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (clips(s, 'x')) clipRight = Math.min(clipRight, n.getBoundingClientRect().right);
      if (s.position === 'fixed') break;
    }
    if (Math.min(r.right, clipRight) <= viewW + TOLERANCE) continue;
    reported.push(el);
    faults.push({ kind: 'offscreen', element: describe(el), detail: 'reaches x ' + Math.round(r.right) + ' on a screen ' + viewW + ' wide' });
  }
  const pageWidth = document.documentElement.scrollWidth;
  if (pageWidth > viewW + TOLERANCE) {
    faults.push({ kind: 'offscreen', element: 'the page', detail: 'scrolls sideways: ' + pageWidth + ' wide on a screen ' + viewW + ' wide' });
  }
  return faults;
}
`;

/** The faults of the page as it stands. */
export async function layoutFaults(page: Page, options: AuditOptions = {}): Promise<LayoutFault[]> {
  return page.evaluate(`(${IN_PAGE})(${JSON.stringify({ skip: options.skip ?? [] })})`) as Promise<LayoutFault[]>;
}

/** The faults of one look at a screen as a report naming the screen, the width and each element. */
export function faultReport(screen: string, width: number, faults: readonly LayoutFault[]): string {
  return (
    `${screen} at ${width} wide has ${faults.length} layout fault(s):\n` +
    faults.map((f) => `  - ${f.kind}: ${f.element}: ${f.detail}`).join('\n')
  );
}

/** Fails, naming the screen, the width and each element at fault, when the page has layout faults. */
export async function assertLayout(page: Page, screen: string, options: AuditOptions = {}): Promise<void> {
  const faults = await layoutFaults(page, options);
  assert.ok(faults.length === 0, faultReport(screen, page.viewportSize()?.width ?? 0, faults));
}

/**
 * Scrolls every box that scrolls down (the page's list, a sheet's body) to its end, so the
 * audit can judge where the last row meets what floats over it, or back to its start.
 * Tells whether anything moved.
 */
export async function scrollAll(page: Page, to: 'end' | 'start'): Promise<boolean> {
  return page.evaluate((toEnd) => {
    let moved = false;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const s = getComputedStyle(el);
      if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
      if (el.scrollHeight <= el.clientHeight + 1 || el.getBoundingClientRect().height === 0) continue;
      const before = el.scrollTop;
      el.scrollTop = toEnd ? el.scrollHeight : 0;
      if (el.scrollTop !== before) moved = true;
    }
    return moved;
  }, to === 'end');
}
