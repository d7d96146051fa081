/*
 * Picks one picture address by the window's width and shows it with the node's title and
 * description. The options are checked in full on each render, turning every media text into a
 * width test; the current width then goes through these tests in order. A resize sets the width
 * state, which renders again and may pick another source. When no test passes, the plain "src" is
 * the fallback, and an empty one shows nothing.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { isJsonMap, ownValue } from '../../../../../core/deep_copy';
import { Localizations } from '../../../../../l10n/localizations';
import { CenteredLoadingWidget } from '../../../base/centered_loading_widget';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** A width test of the screen, in logical pixels. */
export type WidthMatcher = (width: number) => boolean;

/**
 * The anchors make the text start with the parenthesis and end with "px)", so "screen and
 * (max-width: 600px)" or a bound in em gives no match.
 */
const mediaPattern = /^\((.*):\s*([0-9]+)px\)$/;

/** The width test of a condition such as "(max-width: 600px)"; null for any other text. */
export function tryConvertMediaQueryToMatcherFunction(media: string): WidthMatcher | null {
  const match = mediaPattern.exec(media);
  if (!match) return null;
  const feature = match[1]!;
  const bound = Number(match[2]);
  // Both bounds count as inside: a width of 600 passes "(max-width: 600px)" and "(min-width:
  // 600px)" alike, and the order of the sources then decides.
  if (feature.includes('max-width')) return (width) => width <= bound;
  if (feature.includes('min-width')) return (width) => width >= bound;
  return null;
}

/** The picture sources of the control's "ui:options", checked in the order the control checks them. */
export function _extractSourceSetMatchers(uiOptions: unknown): {
  src: string;
  sources: [WidthMatcher, string][];
} {
  if (!isJsonMap(uiOptions))
    throw new InvalidSchemaException('Image form widget ui options object is missing.');
  const sources = ownValue(uiOptions, 'sources');
  if (!Array.isArray(sources)) {
    throw new InvalidSchemaException(
      'Image form widget is missing sources or is not a valid array of sources.',
    );
  }
  // One bad source rejects the whole list, even when another would fit the screen. A source that
  // is no map leaves both values undefined and so ends in the same exception.
  const matchers = sources.map((source: unknown): [WidthMatcher, string] => {
    const srcset = isJsonMap(source) ? ownValue(source, 'srcset') : undefined;
    const media = isJsonMap(source) ? ownValue(source, 'media') : undefined;
    const matcher = typeof media === 'string' ? tryConvertMediaQueryToMatcherFunction(media) : null;
    if (typeof srcset !== 'string' || matcher === null) {
      throw new InvalidSchemaException('Image form widget source in not valid.');
    }
    return [matcher, srcset];
  });
  // Checked after the sources, so options with both faults report the source. An empty text passes
  // here and is dealt with by the widget.
  const src = ownValue(uiOptions, 'src');
  if (typeof src !== 'string') throw new InvalidSchemaException('Image form widget is missing src property.');
  return { src, sources: matchers };
}

/** The screen's width, again on every resize. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The listener is added once per mount. Removal needs the very same function object, which is
  // why it is kept in a constant.
  useEffect(() => {
    const resized = (): void => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}

/** A picture from the network: a loading ring while it comes, a grey box with a note when it cannot. */
function NetworkPicture({ address }: { address: string }): ReactElement {
  const texts = Localizations.current;
  // The state only moves on from "loading" and is not reset for a new address. The caller
  // therefore keys this component by the address, so that another picture starts with a fresh
  // state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="tw-image-unavailable" style={{ background: '#e0e0e0', padding: '24px 0' }}>
        <em style={{ display: 'block', textAlign: 'center' }}>{texts.imageWidgetUnavailable}</em>
      </div>
    );
  }
  // The img element is mounted but hidden while loading, because its own load and error events are
  // what move the state on.
  return (
    <div>
      {state === 'loading' ? <CenteredLoadingWidget size={100} /> : null}
      <img
        src={address}
        alt=""
        style={{ maxWidth: '100%', display: state === 'shown' ? 'block' : 'none' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/** A picture the form's author placed in the form, chosen by the screen's width; it stores nothing. */
export function ImageFormWidget(args: FormWidgetBuilderArguments): ReactElement | null {
  const { schema, uiSchema, required } = args;
  const { src, sources } = _extractSourceSetMatchers(ownValue(uiSchema, 'ui:options'));
  // Hooks must run in the same order on each render, so this one stands before the early returns
  // below.
  const width = useScreenWidth();
  // The first passing test wins. With "(max-width: 600px)" before "(max-width: 1200px)", a width
  // of 500 takes the first, 800 the second, and 1300 neither.
  const source = sources.find(([matches]) => matches(width));
  // The fallback picture comes without title, description, loading ring or failure note.
  if (!source) {
    if (src === '') return null;
    return <img src={src} alt="" style={{ maxWidth: '100%' }} />;
  }
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  const description = SchemaWidgetHelper.description(schema, uiSchema);
  return (
    <div className="tw-column" style={{ gap: 8 }}>
      {title !== '' ? <span className="tw-text-headline-small">{title}</span> : null}
      <NetworkPicture key={source[1]} address={source[1]} />
      {description !== null ? <em className="tw-form-description">{description}</em> : null}
    </div>
  );
}
