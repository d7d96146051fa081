import { type CSSProperties, type ReactElement, useLayoutEffect, useRef } from 'react';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markups = new Map<string, string | null>();

/** The SVG markup of one of the toolkit's bundled icons (an SVG data address), or null for anything else. */
export function glyphMarkup(icon: string): string | null {
  let markup = markups.get(icon);
  if (markup === undefined) {
    markup = icon.startsWith(SVG_DATA + '<svg') ? icon.slice(SVG_DATA.length) : null;
    markups.set(icon, markup);
  }
  return markup;
}

const pictures = new Map<string, Node>();

/** The icon's SVG element, parsed once per icon; each glyph draws a copy (copying is far cheaper than parsing). */
function pictureOf(markup: string): Node {
  let picture = pictures.get(markup);
  if (picture === undefined) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    picture = template.content;
    pictures.set(markup, picture);
  }
  return picture.cloneNode(true);
}

/**
 * A toolkit icon drawn as plain SVG in the page, without a component of its own: for rows that mount
 * often (list cards). Sized by the font size and coloured by the text colour, as the toolkit's icon.
 */
export function Glyph({
  icon,
  label,
  style,
}: {
  icon: string;
  /** Read out by assistive technology; without it the icon is decoration. */
  label?: string;
  style?: CSSProperties;
}): ReactElement | null {
  const markup = glyphMarkup(icon);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // Only the bundled icon constants reach here (checked above).
    if (markup !== null) box.current?.replaceChildren(pictureOf(markup));
  }, [markup]);
  if (markup === null) return null;
  return (
    <span
      ref={box}
      className="tw-glyph"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={style}
    />
  );
}
