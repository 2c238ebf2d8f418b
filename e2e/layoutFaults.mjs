// What the layout test looks for on a shown screen, run inside the page:
// text outside the viewport's width, two texts drawn over each other, text cut
// by its own box or by a clipping box around it, and text hidden under a
// picture. Texts in a scrolling box count against that box, not the viewport.

/**
 * Runs in the page. `ellipsised` lists texts (as regular-expression sources)
 * that are meant to be cut with an ellipsis; they may be cut, nothing else.
 * Answers a list of fault lines.
 */
export function layoutFaultsInPage(ellipsised) {
  const W = document.documentElement.clientWidth;
  const H = document.documentElement.clientHeight;
  const allowed = ellipsised.map((s) => new RegExp(s));
  const SLACK = 1;
  const faults = [];
  const short = (t) => (t.length > 40 ? t.slice(0, 40) + '…' : t);

  const style = (e) => getComputedStyle(e);
  const clips = (e, axis) => {
    const s = style(e);
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o !== 'visible';
  };
  const scrolls = (e, axis) => {
    const s = style(e);
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'auto' || o === 'scroll';
  };

  const shownBox = (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // Texts: elements with text of their own, and fields with a value or a hint.
  const texts = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('iframe, script, style, noscript, svg')) continue;
    if (!shownBox(el)) continue;
    let rects = [];
    let text = '';
    if (el.matches('input, textarea')) {
      text = el.value || el.placeholder || '';
      if (!text.trim() || el.type === 'hidden') continue;
      // A field draws its text inside its content box, from the side it is aligned to.
      const s = style(el);
      const box = el.getBoundingClientRect();
      const ctx = (layoutFaultsInPage.canvas ??= document.createElement('canvas')).getContext('2d');
      ctx.font = s.font;
      const width = ctx.measureText(el.type === 'password' ? '•'.repeat(text.length) : text).width;
      const left = box.left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
      const right = box.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
      const size = parseFloat(s.fontSize);
      const top = box.top + box.height / 2 - size / 2;
      const fits = width <= right - left + SLACK;
      const start = s.textAlign === 'right' || s.textAlign === 'end' ? Math.max(left, right - width) : s.textAlign === 'center' ? Math.max(left, (left + right - width) / 2) : left;
      rects = [new DOMRect(start, top, Math.min(width, right - left), size)];
      texts.push({ el, text, rects, cut: !fits && el.tagName === 'INPUT' && !el.value ? 'hint' : null });
      continue;
    }
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (!own.length) continue;
    text = el.textContent.trim();
    for (const n of own) {
      const r = document.createRange();
      r.selectNodeContents(n);
      rects.push(...[...r.getClientRects()].filter((q) => q.width > 0.5 && q.height > 0.5));
    }
    if (rects.length) texts.push({ el, text, rects, cut: null });
  }

  const isAllowed = (t) => allowed.some((re) => re.test(t.text));
  const related = (a, b) => a === b || a.contains(b) || b.contains(a);

  // Shown: some part of the text is on top where it stands (not under a dialog's backdrop).
  for (const t of texts) {
    t.shown = false;
    for (const q of t.rects) {
      for (const fx of [0.1, 0.5, 0.9]) {
        const x = q.left + q.width * fx;
        const y = q.top + q.height / 2;
        if (x < 0 || y < 0 || x >= W || y >= H) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit) continue;
        if (related(hit, t.el)) t.shown = true;
        else {
          const picture = hit.closest('img, [style*="background-image"]') ?? (hit.querySelector(':scope > img') ? hit : null);
          if (picture) {
            const p = picture.getBoundingClientRect();
            if (p.width * p.height < (W * H) / 4) t.coveredBy = picture;
          }
        }
      }
    }
  }

  for (const t of texts) {
    // Inside a box that scrolls sideways, the box holds the text, not the viewport.
    let sideScroller = null;
    for (let a = t.el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (scrolls(a, 'x') && a.scrollWidth > a.clientWidth + SLACK) {
        sideScroller = a;
        break;
      }
    }
    const name = `"${short(t.text)}"`;
    if (!sideScroller) {
      for (const q of t.rects) {
        if (q.left < -SLACK || q.right > W + SLACK) {
          faults.push(`${name} lies outside the viewport's width (${Math.round(q.left)}..${Math.round(q.right)} of ${W})`);
          break;
        }
      }
    }
    if (isAllowed(t)) continue;
    if (t.cut === 'hint') faults.push(`${name} is cut by its field`);
    if (!t.el.matches('input, textarea') && clips(t.el, 'x') && (t.el.scrollWidth > t.el.clientWidth + SLACK || t.el.scrollHeight > t.el.clientHeight + SLACK)) {
      faults.push(`${name} is cut by its box`);
      continue;
    }
    // A clipping box around the text that does not scroll cuts it.
    for (let a = t.el.parentElement; a && a !== document.body; a = a.parentElement) {
      const box = a.getBoundingClientRect();
      const cutX = clips(a, 'x') && !scrolls(a, 'x') && t.rects.some((q) => q.left < box.left - SLACK || q.right > box.right + SLACK);
      const cutY = clips(a, 'y') && !scrolls(a, 'y') && t.rects.some((q) => q.top < box.top - SLACK - 2 || q.bottom > box.bottom + SLACK + 2);
      if (scrolls(a, 'x') || scrolls(a, 'y')) break;
      if (cutX || cutY) {
        faults.push(`${name} is cut by a box around it`);
        break;
      }
    }
    if (t.shown && t.coveredBy) faults.push(`${name} lies under a picture`);
  }

  // Overlap: two shown texts whose drawn lines cross, neither holding the other.
  const shown = texts.filter((t) => t.shown);
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (related(a.el, b.el)) continue;
      const crossing = a.rects.some((p) =>
        b.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
      );
      if (crossing) faults.push(`"${short(a.text)}" and "${short(b.text)}" overlap`);
    }
  }

  if (document.scrollingElement.scrollWidth > W + SLACK) faults.push(`the page is ${document.scrollingElement.scrollWidth} wide, more than ${W}`);
  return [...new Set(faults)];
}
