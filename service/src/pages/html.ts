import { withoutHiddenControls } from '../language/hidden_controls.ts';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Characters no HTML document may hold (controls other than white space, noncharacters). The
// direction controls go too: new results are stored without them, older ones may hold them.
const forbidden = /(?![\t\n\f\r])\p{Cc}|\p{Noncharacter_Code_Point}/gu;

/** Escapes text for HTML element content and for quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return plainText(text).replace(/[&<>"']/g, (c) => entities[c]!);
}

/** The text without the characters no document may hold and without direction controls. */
export function plainText(text: string): string {
  return withoutHiddenControls(text).replace(forbidden, '');
}

/** Markup that is already safe to emit. */
export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** Template tag: every interpolated value is escaped unless it is SafeHtml (arrays are joined). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0]!;
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1]!;
  });
  return new SafeHtml(out);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(String(value));
}

/** Shortens a text for a preview, at a word boundary when there is one, on whole characters. */
export function preview(text: string, maxCharacters: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  if (chars.length <= maxCharacters) return flat;
  const cut = chars.slice(0, maxCharacters - 1).join('');
  const lastSpace = cut.lastIndexOf(' ');
  const base = lastSpace > cut.length * 0.6 ? cut.slice(0, lastSpace) : cut;
  return `${base.replace(/[\s,;:.\-–—]+$/, '')}…`;
}
