import type { Page } from '@playwright/test';

// The layout check that runs beside axe on every screen state a journey shows. It reads the page
// as a person sees it: text cut or spilling out of its box, text against the screen's side edges,
// texts drawn over each other, touch areas under 48 × 48. Each fault comes back as one line that
// names the text or the control.

export interface OptionsMiseEnPage {
  /** Elements whose text may be cut with an ellipsis (selectors): only where the screen's design says so. */
  coupesPermises?: string[];
  /** Controls left out of the touch-area measure (selectors), each for a reason given where it is set. */
  ciblesExemptees?: string[];
  /** Distance kept from the screen's side edges by every text. */
  marge?: number;
  /** Smallest side of a control's touch area. */
  cible?: number;
}

/** Waits for the screen to settle: page and overlay transitions, colours changing with a state. */
export async function attendreImmobile(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Animations with an end (page and overlay transitions); spinners and shimmers never end.
    // The document's own, and those inside shadow roots (Ionic animates its overlays there).
    const racines: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < racines.length; i++) for (const e of racines[i].querySelectorAll('*')) if (e.shadowRoot) racines.push(e.shadowRoot);
    const finies = racines
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
      .map((a) => a.finished.catch(() => undefined));
    await Promise.race([Promise.all(finies), new Promise((r) => setTimeout(r, 2000))]);
    // A tap's feedback (Ionic's pressed shade and its wave) goes on timers, not animations: on a
    // busy machine it can outlast them and tint the control that was just tapped.
    const pressees = () => racines.some((r) => r.querySelector('.ion-activated, .ripple-effect') !== null);
    const limite = performance.now() + 2000;
    while (pressees() && performance.now() < limite) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** Waits for the screen to settle, then lists its layout faults. */
export async function defautsMiseEnPage(page: Page, options: OptionsMiseEnPage = {}): Promise<string[]> {
  await attendreImmobile(page);
  return page.evaluate(analyser, { marge: options.marge ?? 8, cible: options.cible ?? 48, coupesPermises: (options.coupesPermises ?? []).join(',') || null,
    ciblesExemptees: (options.ciblesExemptees ?? []).join(',') || null,
  });
}

function analyser({ marge, cible, coupesPermises, ciblesExemptees }: { marge: number; cible: number; coupesPermises: string | null; ciblesExemptees: string | null }): string[] {
  const defauts: string[] = [];
  const largeur = document.documentElement.clientWidth;
  const hauteur = window.innerHeight;
  const COUCHES = 'ion-modal, ion-popover, ion-alert, ion-toast, ion-action-sheet, ion-picker, ion-loading, ion-menu';

  /** The parent in the tree as laid out: slots and shadow hosts included. */
  const parent = (n: Node): Element | null => {
    const slot = (n as Element | Text).assignedSlot;
    if (slot) return slot;
    if (n.parentElement) return n.parentElement;
    const racine = n.parentNode;
    return racine instanceof ShadowRoot ? racine.host : null;
  };
  const ancetres = function* (n: Node): Generator<Element> {
    for (let e = parent(n); e; e = parent(e)) yield e;
  };
  const contient = (haut: Element, n: Node | null): boolean => {
    for (let e: Node | null = n; e; e = parent(e)) if (e === haut) return true;
    return false;
  };
  const court = (s: string) => {
    const t = s.replace(/\s+/g, ' ').trim();
    return t.length > 40 ? `${t.slice(0, 39)}…` : t;
  };
  const nomElement = (e: Element) => {
    const c = [...e.classList].filter((k) => !/^(sc-|md$|ion-|hydrated|in-|button-|item-|has-|input-|label-)/.test(k))[0];
    return `${e.localName}${c ? `.${c}` : ''}`;
  };
  const visible = (e: Element) =>
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !e.closest('[aria-hidden="true"].ion-page-hidden');
  /** The layer a node is drawn on: the overlay it sits in, or the page. */
  const couche = (n: Node): Element | null => {
    for (const e of ancetres(n)) if (e.matches(COUCHES)) return e;
    return null;
  };
  /** Text hidden for sight but read out (a 1 px clipped box) is not laid out for the eye. */
  const masquePourLaVue = (e: Element) => {
    for (const a of [e, ...ancetres(e)]) {
      const s = getComputedStyle(a);
      if (s.clipPath !== 'none' && s.clipPath !== '' ) return true;
      if (s.clip !== 'auto' && s.clip !== '' && s.position === 'absolute') return true;
      const r = a.getBoundingClientRect();
      if ((r.width <= 1 || r.height <= 1) && s.overflow !== 'visible') return true;
    }
    return false;
  };

  // ---- Texts: every visible text node, line by line, and every field's typed value ----
  interface Texte {
    quoi: string;
    icone?: boolean;
    element: Element;
    noeud: Node;
    rects: DOMRect[];
  }
  const textes: Texte[] = [];
  const parcourir = (racine: Node) => {
    const marcheur = document.createTreeWalker(racine, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = marcheur.currentNode; n; n = marcheur.nextNode()) {
      if (n instanceof Element && n.shadowRoot) parcourir(n.shadowRoot);
      if (n instanceof Element && /^(script|style|template|noscript)$/.test(n.localName)) continue;
      if (n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') {
        const e = parent(n);
        if (!e || e.localName === 'slot' || !visible(e) || masquePourLaVue(e)) continue;
        const plage = document.createRange();
        plage.selectNodeContents(n);
        // An icon font draws its ligature's word as one glyph: the element's box is what is drawn.
        const icone = /Material Symbols/i.test(getComputedStyle(e).fontFamily);
        const rects = icone ? [e.getBoundingClientRect()] : [...plage.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length > 0) textes.push({ quoi: icone ? `icon ${court(n.textContent ?? '')}` : court(n.textContent ?? ''), icone, element: e, noeud: n, rects });
      }
      if ((n instanceof HTMLInputElement && /^(text|email|password|search|tel|url|number|)$/.test(n.type)) || n instanceof HTMLTextAreaElement) {
        if (n.value.trim() === '' || !visible(n)) continue;
        const s = getComputedStyle(n);
        const r = n.getBoundingClientRect();
        const contexte = document.createElement('canvas').getContext('2d')!;
        contexte.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const espacement = Number.parseFloat(s.letterSpacing) || 0;
        const mesure = contexte.measureText(n.value).width + espacement * n.value.length;
        const gauche = r.left + Number.parseFloat(s.paddingLeft) + Number.parseFloat(s.borderLeftWidth);
        const hautLigne = Number.parseFloat(s.lineHeight) || Number.parseFloat(s.fontSize) * 1.2;
        const haut = n instanceof HTMLTextAreaElement ? r.top + Number.parseFloat(s.paddingTop) : r.top + (r.height - hautLigne) / 2;
        const largeurTexte = Math.min(mesure, r.width - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight));
        textes.push({ quoi: `field value "${court(n.value)}"`, element: n, noeud: n, rects: [new DOMRect(gauche, haut, largeurTexte, n instanceof HTMLTextAreaElement ? r.height - Number.parseFloat(s.paddingTop) - Number.parseFloat(s.paddingBottom) : hautLigne)] });
      }
    }
  };
  parcourir(document.body);

  const tolerance = 1;
  for (const t of textes) {
    const rect = t.rects.reduce((a, b) => {
      const x = Math.min(a.left, b.left);
      const y = Math.min(a.top, b.top);
      return new DOMRect(x, y, Math.max(a.right, b.right) - x, Math.max(a.bottom, b.bottom) - y);
    });
    // Off the screen altogether (a page waiting behind, a list scrolled away sideways): not shown.
    if (rect.right <= 0 || rect.left >= largeur) continue;
    // Scrolled out of a list that scrolls (a calendar's next month): not shown either.
    const horsDefilement = [...ancetres(t.noeud)].some((a) => {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      const x = (s.overflowX === 'auto' || s.overflowX === 'scroll') && (rect.right <= r.left || rect.left >= r.right);
      const y = (s.overflowY === 'auto' || s.overflowY === 'scroll') && (rect.bottom <= r.top || rect.top >= r.bottom);
      return x || y;
    });
    if (horsDefilement) continue;
    // Cut: beyond an ancestor that clips, or an ellipsis at work.
    let coupe: string | null = null;
    // A line's box is the font's height, taller than a tight line height: a cut line lies mostly outside.
    const debordVertical = (haut: number, bas: number) => t.rects.some((l) => Math.max(0, haut - l.top) + Math.max(0, l.bottom - bas) > l.height * 0.4);
    const permise = coupesPermises !== null && t.element.closest(coupesPermises) !== null;
    // Beyond a scrolling ancestor the text is reached by scrolling, in that direction.
    let defileX = false;
    let defileY = false;
    for (const a of t.icone || permise ? [] : ancetres(t.noeud)) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      if (s.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + tolerance) {
        coupe = `cut with an ellipsis in ${nomElement(a)}`;
        break;
      }
      const clipX = !defileX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
      const clipY = !defileY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
      if (clipX && (rect.left < r.left - tolerance || rect.right > r.right + tolerance)) {
        coupe = `cut at the side by ${nomElement(a)} (${Math.round(rect.left)}–${Math.round(rect.right)} in ${Math.round(r.left)}–${Math.round(r.right)})`;
        break;
      }
      if (clipY && debordVertical(r.top, r.bottom)) {
        coupe = `cut at the top or bottom by ${nomElement(a)}`;
        break;
      }
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') defileY = true;
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') defileX = true;
      if (a.matches(COUCHES)) break;
    }
    if (coupe) {
      defauts.push(`text "${t.quoi}" ${coupe}`);
      continue;
    }
    // Spilling: beyond the box it is drawn in (the nearest ancestor with a background or border).
    for (const a of ancetres(t.noeud)) {
      if (a.matches(COUCHES) || a.localName === 'ion-content' || a === document.body) break;
      const s = getComputedStyle(a);
      const fond = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
      const bord = Number.parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none';
      if (!fond && !bord) continue;
      const r = a.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      if (rect.left < r.left - tolerance || rect.right > r.right + tolerance || debordVertical(r.top, r.bottom)) {
        defauts.push(`text "${t.quoi}" spills out of ${nomElement(a)}`);
      }
      break;
    }
    // Side edges: full-bleed media may touch them, text may not.
    if (rect.left < marge - 0.5 || rect.right > largeur - marge + 0.5) {
      defauts.push(`text "${t.quoi}" ${Math.round(Math.min(rect.left, largeur - rect.right))} px from the screen's edge`);
    }
  }

  // Drawn over each other: two texts of one layer whose lines, as far as they are not clipped
  // (scrolled away, cut after their last line), intersect.
  const dansLaVue = (t: Texte): DOMRect[] => {
    let [g, h, d, b] = [-Infinity, -Infinity, Infinity, Infinity];
    for (const a of ancetres(t.noeud)) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') [g, d] = [Math.max(g, r.left), Math.min(d, r.right)];
      if (s.overflowY !== 'visible') [h, b] = [Math.max(h, r.top), Math.min(b, r.bottom)];
      if (a.matches(COUCHES)) break;
    }
    return t.rects
      .map((r) => new DOMRect(Math.max(r.left, g), Math.max(r.top, h), Math.min(r.right, d) - Math.max(r.left, g), Math.min(r.bottom, b) - Math.max(r.top, h)))
      .filter((r) => r.width > 0.5 && r.height > 0.5);
  };
  const vus = new Map(textes.map((t) => [t, dansLaVue(t)]));
  const ecrasement = 1;
  for (let i = 0; i < textes.length; i++) {
    for (let j = i + 1; j < textes.length; j++) {
      const a = textes[i];
      const b = textes[j];
      // Icons stacked on purpose (a signal's bars over the whole fan) are one drawing.
      if (couche(a.noeud) !== couche(b.noeud) || (a.icone && b.icone)) continue;
      // Lines stacked tightly share a little of their font boxes; text drawn over text shares much.
      const chevauche = vus.get(a)!.some((ra) =>
        vus.get(b)!.some(
          (rb) =>
            Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > ecrasement &&
            Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > Math.min(ra.height, rb.height) * 0.35,
        ),
      );
      if (chevauche) defauts.push(`texts "${a.quoi}" and "${b.quoi}" drawn over each other`);
    }
  }

  // ---- Touch areas: what a finger reaches around each control's centre ----
  const CONTROLES = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="menuitemcheckbox"]',
    '[role="menuitemradio"]',
    '[role="option"]',
    'ion-button',
    'ion-back-button',
    'ion-item[button]',
    'ion-checkbox',
    'ion-toggle',
    'ion-radio',
    'ion-segment-button',
    'ion-input',
    'ion-textarea',
    'ion-fab-button',
    'ion-select',
  ].join(',');
  const controles: Element[] = [];
  const chercher = (racine: Document | ShadowRoot) => {
    for (const e of racine.querySelectorAll('*')) {
      if (e.matches(CONTROLES)) controles.push(e);
      if (e.shadowRoot) chercher(e.shadowRoot);
    }
  };
  chercher(document);
  /** A control inside another control (the native button of an Ionic button, a field's input) is the outer one's. */
  const exterieurs = controles.filter((c) => ![...ancetres(c)].some((a) => a.matches(CONTROLES)));
  const atteint = (x: number, y: number): Element | null => {
    let e = document.elementFromPoint(x, y);
    while (e?.shadowRoot) {
      const dedans = e.shadowRoot.elementFromPoint(x, y);
      if (!dedans || dedans === e) break;
      e = dedans;
    }
    return e;
  };
  for (const c of exterieurs) {
    if (!visible(c) || masquePourLaVue(c) || c.closest('[aria-hidden="true"]')) continue;
    if (ciblesExemptees !== null && c.matches(ciblesExemptees)) continue;
    const r = c.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cx > largeur || cy < 0 || cy > hauteur) continue;
    // Covered (under an overlay's backdrop, behind the app bar): not reachable now, not measured.
    if (!contient(c, atteint(cx, cy))) continue;
    const l = cible;
    const h = cible;
    const gauche = Math.min(Math.max(cx - l / 2, 0), largeur - l);
    const haut = Math.min(Math.max(cy - h / 2, 0), hauteur - h);
    // Partly scrolled out of its list: measured once scrolled into view, not now.
    let [vg, vh, vd, vb] = [0, 0, largeur, hauteur];
    for (const a of ancetres(c)) {
      const s = getComputedStyle(a);
      const ra = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') [vg, vd] = [Math.max(vg, ra.left), Math.min(vd, ra.right)];
      if (s.overflowY !== 'visible') [vh, vb] = [Math.max(vh, ra.top), Math.min(vb, ra.bottom)];
    }
    if (gauche < vg - 1 || haut < vh - 1 || gauche + l > vd + 1 || haut + h > vb + 1) continue;
    // The edges' middles (2 in, past what a neighbour's text may overhang), and the corners drawn
    // in by 8 (a round 48 button reaches them).
    const points = [
      [gauche + 8, haut + 8],
      [gauche + l / 2, haut + 2],
      [gauche + l - 8, haut + 8],
      [gauche + 2, haut + h / 2],
      [gauche + l - 2, haut + h / 2],
      [gauche + 8, haut + h - 8],
      [gauche + l / 2, haut + h - 2],
      [gauche + l - 8, haut + h - 8],
    ];
    const atteints = points.map(([x, y]) => atteint(x, y));
    // A brief notice over part of it: covered for now, as under a backdrop.
    if (atteints.some((e) => e?.closest('ion-toast') || (e?.getRootNode() as ShadowRoot | Document | undefined) instanceof ShadowRoot && (e!.getRootNode() as ShadowRoot).host.localName === 'ion-toast')) continue;
    const manques = atteints.filter((e) => !contient(c, e));
    // Part of it under another layer (a menu still leaving, a sheet): covered for now too.
    const sienne = couche(c);
    if (manques.some((e) => e !== null && couche(e) !== sienne && !(e.matches(COUCHES) && e === sienne))) continue;
    if (manques.length > 0) {
      const nom = c.getAttribute('aria-label') ?? court((c as HTMLElement).innerText ?? c.textContent ?? '');
      const autre = manques[0];
      defauts.push(`control ${nomElement(c)} "${nom}" reaches ${Math.round(r.width)} × ${Math.round(r.height)}, under ${cible} × ${cible}${autre ? ` (a finger there reaches ${nomElement(autre)})` : ''}`);
    }
  }
  return defauts;
}
