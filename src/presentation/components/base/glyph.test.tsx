// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { flag, navigateOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph, glyphMarkup } from './glyph';

afterEach(cleanup);

describe('icons drawn in the page', () => {
  // Being an SVG data address is not enough: the content must begin with "<svg" directly after the
  // prefix, so the fourth value yields null.
  it.each([
    { icon: navigateOutline, markup: true },
    { icon: flag, markup: true },
    { icon: 'https://example.test/icon.svg', markup: false },
    { icon: 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>', markup: false },
    { icon: 'data:image/png;base64,AAAA', markup: false },
  ])('$icon is drawn: $markup', ({ icon, markup }) => {
    const drawn = glyphMarkup(icon);
    if (markup) expect(drawn).toMatch(/^<svg[\s\S]*<\/svg>$/);
    else expect(drawn).toBeNull();
  });

  it('names a labelled icon and hides one without a label', () => {
    const { container } = render(
      <>
        <Glyph icon={flag} label="High" />
        <Glyph icon={navigateOutline} />
        <Glyph icon="https://example.test/icon.svg" label="Elsewhere" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'High' }).querySelector('svg')).not.toBeNull();
    // An icon that isn't drawn leaves no element at all, even with a label.
    expect(screen.queryByRole('img', { name: 'Elsewhere' })).toBeNull();
    const hidden = container.querySelectorAll('[aria-hidden="true"]');
    // Just the unlabelled glyph counts here, as the labelled one has no aria-hidden attribute.
    expect(hidden).toHaveLength(1);
    expect(hidden[0]!.querySelector('svg')).not.toBeNull();
  });

  it('draws an icon shown many times in each place, and another icon when it changes', () => {
    const { container, rerender } = render(
      <>
        <Glyph icon={flag} />
        <Glyph icon={flag} />
        <Glyph icon={flag} />
      </>,
    );
    const drawn = () => [...container.querySelectorAll('.tw-glyph')].map((glyph) => glyph.innerHTML);
    // All three share one parsed picture, and each must insert its own clone. Inserting the shared
    // fragment itself would empty it, leaving the later glyphs blank.
    expect(drawn()).toEqual([0, 1, 2].map(() => expect.stringMatching(/^<svg[\s\S]*<\/svg>$/)));
    expect(new Set(drawn()).size).toBe(1);
    rerender(
      <>
        <Glyph icon={flag} />
        <Glyph icon={navigateOutline} />
        <Glyph icon={flag} />
      </>,
    );
    // The changed markup reruns the middle glyph's layout effect, which replaces the old drawing
    // instead of adding to it. Its neighbours stay as they were.
    expect(drawn()[1]).not.toBe(drawn()[0]);
    expect(drawn()[2]).toBe(drawn()[0]);
  });
});
