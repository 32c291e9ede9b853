/*
 * Checks the markup svgPicture writes for an icon, by decoding the data URL back to text, and the
 * inputs it refuses with null.
 */
import React, { Component } from 'react';
import { svgPicture } from './svg_picture.web';

// Host elements as the browser's SVG components hand them to the page.
const Heart = ({ color }: { color?: string }) => (
  <svg width={24} height={24} viewBox="0 0 24 24" color={color} data-testid="asset-heart" aria-hidden>
    <path d="M12 20 3 9z" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
  </svg>
);
/**
 * What it renders would pass as a drawing; it is refused because a class component cannot be
 * called as a plain function of its props.
 */
class Drawn extends Component {
  render() {
    return <svg width={24} />;
  }
}

const markupOf = (url: string | null) => (url === null ? null : decodeURIComponent(url.replace('data:image/svg+xml,', '')));

describe('svgPicture', () => {
  it('writes an icon drawn through components as the markup of one picture', () => {
    expect(markupOf(svgPicture(<Heart color="#3A3A3A" />))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#3A3A3A">' +
        '<path d="M12 20 3 9z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>',
    );
    expect(svgPicture(<Heart color="#3A3A3A" />)).toBe(svgPicture(<Heart color="#3A3A3A" />));
    expect(svgPicture(<Heart color="#000" />)).not.toBe(svgPicture(<Heart color="#3A3A3A" />));
  });

  // The ampersand has to be escaped first, or the one in "&lt;" would be escaped again. The
  // aria-label is dropped as belonging to the page.
  it('escapes what would end an attribute', () => {
    expect(markupOf(svgPicture(<svg aria-label="x" fill={'a<b & "c"'} />))).toBe('<svg xmlns="http://www.w3.org/2000/svg" fill="a&lt;b &amp; &quot;c&quot;"/>');
  });

  // The class and the text make the markup writer throw; the div and null give markup that does
  // not start with "<svg".
  it.each([
    ['a class component', <Drawn key="c" />],
    ['a page element', <div key="d" />],
    ['a drawing with text in it', <svg key="t">{'a'}</svg>],
    ['nothing', null],
  ])('is null for %s, which the row then draws as it is', (_, node) => {
    expect(svgPicture(node)).toBeNull();
  });
});
