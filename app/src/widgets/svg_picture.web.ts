import { isValidElement, type FC, type ReactNode } from 'react';

// What belongs to the page, not to the picture.
const LEFT_OUT = /^(children|key|ref|style|className|role|tabIndex|data-.*|aria-.*|on[A-Z].*)$/;
const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
// Props as SVG names them: strokeWidth is stroke-width; viewBox keeps its capital.
const attributeName = (name: string) => (name === 'viewBox' ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`));

function markupOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (Array.isArray(node)) return node.map(markupOf).join('');
  if (!isValidElement(node)) throw new Error('not a drawing');
  const props = node.props as Record<string, unknown> & { children?: ReactNode };
  const { type } = node;
  // Drawing components (the pictures' own and the icons'): what they draw for these props.
  if (typeof type === 'function' && !(type as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent) return markupOf((type as FC)(props) as ReactNode);
  if (typeof type !== 'string') throw new Error('not a drawing');
  let attributes = type === 'svg' && !('xmlns' in props) ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  for (const [name, value] of Object.entries(props)) {
    if (!LEFT_OUT.test(name) && (typeof value === 'string' || typeof value === 'number')) attributes += ` ${attributeName(name)}="${escaped(String(value))}"`;
  }
  const inside = markupOf(props.children);
  return `<${type}${attributes}${inside ? `>${inside}</${type}>` : '/>'}`;
}

const pictures = new Map<string, string>();

/**
 * An icon drawn as SVG elements, as one picture (a data URL); null when it is not only shapes
 * (a class component, a page element, text). A row of a long list then draws each icon as one
 * image: one box to lay out and paint, where an inline SVG is a box, its shapes and a transform
 * that the browser keeps apart in every frame it puts together. One icon in one colour is one
 * address, which the browser decodes once. Only drawing components are called: functions of
 * their props, without state.
 */
export function svgPicture(icon: ReactNode): string | null {
  let markup: string;
  try {
    markup = markupOf(icon);
  } catch {
    return null;
  }
  if (!markup.startsWith('<svg')) return null;
  let url = pictures.get(markup);
  if (url === undefined) {
    url = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    pictures.set(markup, url);
  }
  return url;
}
