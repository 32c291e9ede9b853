import { Fragment, isValidElement, type FC, type ReactNode } from 'react';

// SVG attributes whose names keep their capitals in the markup; every other camel-case prop
// (strokeWidth, fillRule, stopColor) is written with hyphens, as React DOM writes it.
const CAMEL_CASE = new Set([
  'viewBox', 'preserveAspectRatio', 'gradientUnits', 'gradientTransform', 'patternUnits', 'patternContentUnits',
  'patternTransform', 'clipPathUnits', 'maskUnits', 'maskContentUnits', 'spreadMethod', 'pathLength',
  'markerWidth', 'markerHeight', 'markerUnits', 'refX', 'refY', 'stdDeviation', 'textLength', 'lengthAdjust', 'startOffset',
]);
// What belongs to the page, not to the picture.
const LEFT_OUT = /^(children|key|ref|style|class|className|role|tabIndex|data-.*|aria-.*|on[A-Z].*)$/;

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const attributeName = (name: string) => (CAMEL_CASE.has(name) ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`));

function markupOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escaped(String(node));
  if (Array.isArray(node)) return node.map(markupOf).join('');
  if (!isValidElement(node)) throw new Error('not a picture');
  const props = node.props as Record<string, unknown> & { children?: ReactNode };
  if (node.type === Fragment) return markupOf(props.children);
  // Drawing components without state (the pictures' own and the icons'): what they draw.
  if (typeof node.type === 'function' && !(node.type as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent) {
    return markupOf((node.type as FC)(props) as ReactNode);
  }
  if (typeof node.type !== 'string') throw new Error('not a picture');
  const attributes = Object.entries(props)
    .filter(([name, value]) => !LEFT_OUT.test(name) && value !== undefined && value !== null && value !== false && typeof value !== 'object' && typeof value !== 'function')
    .map(([name, value]) => ` ${attributeName(name)}="${escaped(String(value))}"`)
    .join('');
  const inside = markupOf(props.children);
  const tag = node.type;
  const root = tag === 'svg' && !('xmlns' in props) ? ' xmlns="http://www.w3.org/2000/svg"' : '';
  return `<${tag}${root}${attributes}${inside ? `>${inside}</${tag}>` : '/>'}`;
}

const pictures = new Map<string, string | null>();

/**
 * An icon, drawn as SVG elements, as one picture (a data URL), or null when it is not one
 * (a class component, a tree with something else in it). Only drawing components are called:
 * functions of their props, without state. A row of a long list draws each
 * icon as one image instead of a drawing of its own: one box to lay out and paint, where an
 * inline SVG is a box, its shapes and a transform the browser keeps apart in every frame. The
 * same icon is the same address, which the browser decodes once.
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
