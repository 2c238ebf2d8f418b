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

  // The nearest box around `e` that scrolls up and down and has more than it shows.
  const scroller = (e) => {
    for (let x = e.parentElement; x && x !== document.body; x = x.parentElement) if (scrolls(x, 'y') && x.scrollHeight > x.clientHeight + SLACK) return x;
    return null;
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
      // A text area wraps: its lines must fit its height.
      const lineHeight = s.lineHeight === 'normal' ? size * 1.45 : parseFloat(s.lineHeight);
      const height = box.height - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom) - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth);
      const wrapped = el.tagName === 'TEXTAREA' && Math.ceil(width / Math.max(1, right - left)) * lineHeight > height + SLACK + 2;
      texts.push({ el, text, rects, cut: (el.tagName === 'INPUT' ? !fits : wrapped) && !el.value ? 'hint' : null });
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

  // What of a text is drawn: its lines cut to the clipping boxes around it.
  const drawn = (t) => {
    let rects = t.rects;
    for (let a = t.el.matches('input, textarea') ? t.el.parentElement : t.el; a && a !== document.body; a = a.parentElement) {
      if (!clips(a, 'x') && !clips(a, 'y')) continue;
      const b = a.getBoundingClientRect();
      rects = rects
        .map((q) => {
          const left = clips(a, 'x') ? Math.max(q.left, b.left) : q.left;
          const right = clips(a, 'x') ? Math.min(q.right, b.right) : q.right;
          const top = clips(a, 'y') ? Math.max(q.top, b.top) : q.top;
          const bottom = clips(a, 'y') ? Math.min(q.bottom, b.bottom) : q.bottom;
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((q) => q.width > 0 && q.height > 0);
    }
    return rects;
  };

  // Shown: some part of the text is on top where it stands (not under a dialog's backdrop).
  for (const t of texts) {
    t.shown = false;
    // Only what is in view: a line mostly scrolled out of its list is judged when scrolled in.
    const full = Math.max(...t.rects.map((q) => q.height));
    for (const q of drawn(t).filter((d) => d.height >= full * 0.6)) {
      for (const [fx, fy] of [[0.1, 0.5], [0.5, 0.5], [0.9, 0.5], [0.5, 0.2], [0.5, 0.85]]) {
        const x = q.left + q.width * fx;
        const y = q.top + q.height * fy;
        if (x < 0 || y < 0 || x >= W || y >= H) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit) continue;
        if (related(hit, t.el)) t.shown = true;
        else {
          // A box of the same screen drawn over part of the text (not a dialog's backdrop over all of it).
          // A bar or button floating over a list that scrolls: the list moves out from under it.
          const over = hit.getBoundingClientRect();
          const list = scroller(t.el);
          const floating = list && !list.contains(hit);
          if (over.width * over.height < (W * H) / 2 && !floating) t.partlyUnder = hit;
          // A picture, or a small box drawing one (an icon button).
          const picture = hit.closest('img, svg, [style*="background-image"]') ?? (hit.querySelector('img, svg, [style*="background-image"]') ? hit : null);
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
      for (const q of drawn(t)) {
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
    if (t.coveredBy) faults.push(`${name} lies under a picture`);
    else if (t.shown && t.partlyUnder && !texts.some((o) => o !== t && o.el.contains(t.partlyUnder))) faults.push(`${name} lies partly under another box`);
  }

  // Overlap: two shown texts whose drawn lines cross, neither holding the other.
  const shown = texts.filter((t) => t.shown);
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (related(a.el, b.el)) continue;
      // A bar or button floating over a list that scrolls: the list moves out from under it.
      const sa = scroller(a.el);
      const sb = scroller(b.el);
      if (sa !== sb && ((sa && !sa.contains(b.el)) || (sb && !sb.contains(a.el)))) continue;
      const crossing = a.rects.some((p) =>
        b.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
      );
      if (crossing) faults.push(`"${short(a.text)}" and "${short(b.text)}" overlap`);
    }
  }

  // Pictures and icons: inside the viewport's width, unless in a box that scrolls sideways.
  for (const el of document.body.querySelectorAll('img, svg')) {
    if (el.closest('iframe') || !shownBox(el)) continue;
    const box = el.tagName === 'IMG' ? el.parentElement.getBoundingClientRect() : el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    let sideways = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (scrolls(a, 'x') && a.scrollWidth > a.clientWidth + SLACK) sideways = true;
    if (!sideways && (box.left < -SLACK || box.right > W + SLACK)) {
      faults.push(`a picture (${el.getAttribute('aria-label') ?? el.closest('[aria-label]')?.getAttribute('aria-label') ?? 'no label'}) lies outside the viewport's width (${Math.round(box.left)}..${Math.round(box.right)} of ${W})`);
    }
  }

  if (document.scrollingElement.scrollWidth > W + SLACK) faults.push(`the page is ${document.scrollingElement.scrollWidth} wide, more than ${W}`);
  return [...new Set(faults)];
}
