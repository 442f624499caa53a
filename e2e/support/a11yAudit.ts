import type { Page } from '@playwright/test';

/** One thing a driver with gloves, in sunlight or with a screen reader, would trip over. */
export type AuditFinding = {
  kind: 'no-name' | 'small-target' | 'low-contrast' | 'faint-edge';
  what: string;
  detail: string;
};

/**
 * Colours the screens' rules name for a status or a button (the status texts, the blue and red
 * buttons): the standard look keeps them as they are, so there a text drawn in one of them, or
 * on one, is not counted. Strong light counts every text.
 */
export const namedColours = [
  '#3FAAF3',
  '#FE637A',
  '#EE827F',
  '#00A89C',
  '#02C38C',
  '#FFAA29',
  '#FF1111',
  '#B9BCC2',
];

export type AuditOptions = {
  minTarget?: number;
  /**
   * Strong light: no colour is excused, and the edge of every input, check box and outlined or
   * filled control must stand out at 3:1 from what lies around it.
   */
  strict?: boolean;
};

/**
 * Looks at every visible control and text of the page as drawn: each pressable element needs
 * an accessible name and a hit area of at least 44 × 44 CSS px (inputs at least 44 px high);
 * each text a contrast of 4.5:1 against what lies under it (3:1 for large text).
 */
export async function auditScreen(page: Page, options: AuditOptions = {}): Promise<AuditFinding[]> {
  const { minTarget = 44, strict = false } = options;
  return page.evaluate(
    ([min, named, strictLook]) => {
      const namedRgb = new Set(
        (strictLook ? [] : named).map((hex) => {
          const v = parseInt(hex.slice(1), 16);
          return `${(v >> 16) & 255},${(v >> 8) & 255},${v & 255}`;
        }),
      );
      const findings: {
        kind: 'no-name' | 'small-target' | 'low-contrast' | 'faint-edge';
        what: string;
        detail: string;
      }[] = [];
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
        // Elements of screens stacked beneath the current one are off to the side or covered.
        if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight)
          return false;
        const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        const top = document.elementFromPoint(cx, cy);
        return !!top && (el.contains(top) || top.contains(el));
      };
      const describe = (el: Element) =>
        (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName)
          .trim()
          .slice(0, 40);

      const pressables = Array.from(
        document.querySelectorAll(
          '[role="button"],[role="link"],[role="checkbox"],[role="tab"],[role="switch"],button,a[href],input',
        ),
      );
      for (const el of pressables) {
        if (!visible(el)) continue;
        const name =
          (el.getAttribute('aria-label') ?? '').trim() ||
          (el.textContent ?? '').trim() ||
          (el as HTMLInputElement).placeholder ||
          '';
        if (!name) findings.push({ kind: 'no-name', what: describe(el), detail: el.outerHTML.slice(0, 120) });
        const box = el.getBoundingClientRect();
        const small =
          el.tagName === 'INPUT'
            ? (el as HTMLInputElement).type !== 'file' && box.height < min - 0.5
            : box.width < min - 0.5 || box.height < min - 0.5;
        if (small) {
          findings.push({
            kind: 'small-target',
            what: describe(el),
            detail: `${Math.round(box.width)} × ${Math.round(box.height)}`,
          });
        }
      }

      const parse = (c: string): [number, number, number, number] | null => {
        const m = /rgba?\(([^)]+)\)/.exec(c);
        if (!m) return null;
        const [r, g, b, a = '1'] = m[1].split(',').map((s) => s.trim());
        return [Number(r), Number(g), Number(b), Number(a)];
      };
      const lum = ([r, g, b]: number[]) => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      const backgroundOf = (el: Element | null): [number, number, number] => {
        const layers: [number, number, number, number][] = [];
        for (let node = el; node; node = node.parentElement) {
          const bg = parse(getComputedStyle(node).backgroundColor);
          if (bg && bg[3] > 0) {
            layers.push(bg);
            if (bg[3] >= 1) break;
          }
        }
        let colour: [number, number, number] = [255, 255, 255];
        for (const [r, g, b, a] of layers.reverse()) {
          colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a)];
        }
        return colour;
      };
      const ratioOf = (a: number[], b: number[]) => {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      if (strictLook) {
        // A control's edge: its border where it has one, else its own face against what lies around it.
        for (const el of pressables) {
          if (!visible(el)) continue;
          const style = getComputedStyle(el);
          const around = backgroundOf(el.parentElement);
          const border = parse(style.borderTopColor);
          const face = parse(style.backgroundColor);
          // An outline on every side; a hairline above or below a row is a divider, not an edge.
          const outlined = ['Top', 'Right', 'Bottom', 'Left'].every(
            (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
          );
          const hasBorder = outlined && !!border && border[3] > 0;
          const edge = hasBorder ? border.slice(0, 3) : face && face[3] > 0 ? backgroundOf(el) : null;
          if (!edge) continue;
          const ratio = ratioOf(edge, around);
          // A face barely apart from its surroundings is a surface (a list row, a card), not a
          // control's edge: there the text is the mark. A border is always meant as an edge.
          if (!hasBorder && ratio < 1.5) continue;
          if (ratio < 3 - 0.01) {
            findings.push({
              kind: 'faint-edge',
              what: describe(el),
              detail: `${ratio.toFixed(2)}:1 (rgb(${edge.map(Math.round).join(',')}) by rgb(${around.map(Math.round).join(',')}))`,
            });
          }
        }
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
        seen.add(el);
        if (!visible(el)) continue;
        const style = getComputedStyle(el);
        const fg = parse(style.color);
        if (!fg) continue;
        const bg = backgroundOf(el);
        if (namedRgb.has(fg.slice(0, 3).join(',')) || namedRgb.has(bg.map(Math.round).join(','))) continue;
        const blended = [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3]));
        const [hi, lo] = [lum(blended), lum(bg)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
        const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        if (ratio < needed - 0.01) {
          findings.push({
            kind: 'low-contrast',
            what: (node.textContent ?? '').trim().slice(0, 40),
            detail: `${ratio.toFixed(2)}:1 (${style.color} on rgb(${bg.map(Math.round).join(',')}))`,
          });
        }
      }
      return findings;
    },
    [minTarget, namedColours, strict] as const,
  );
}

export function formatFindings(screen: string, findings: AuditFinding[]): string {
  return findings.map((f) => `${screen}: ${f.kind} "${f.what}" ${f.detail}`).join('\n');
}
