import { type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { Logger } from '../../../core/logger/logger';
import { launchUrl } from '../../util/launch_url';
import { safeLinkTarget } from '../../util/markdown_text';

function openLink(event: MouseEvent<HTMLAnchorElement>, address: string): void {
  event.preventDefault();
  if (address === '') return;
  launchUrl(address).catch((error: unknown) => Logger.captureException(error));
}

const components: Components = {
  a: ({ href, children }) => {
    const address = safeLinkTarget(href ?? '');
    return (
      <a href={address === '' ? undefined : address} onClick={(event) => openLink(event, address)}>
        {children}
      </a>
    );
  },
  p: ({ children }) => <p style={{ margin: '0 0 8px' }}>{children}</p>,
};

/** Texts made into elements already: the same texts recur down a timeline. The oldest go first. */
const made = new Map<string, ReactElement>();
const MADE_LIMIT = 500;

function elementsOf(markdown: string): ReactElement {
  const held = made.get(markdown);
  if (held !== undefined) return held;
  const elements = Markdown({
    children: markdown,
    components,
    disallowedElements: ['img'],
    urlTransform: safeLinkTarget,
  });
  if (made.size >= MADE_LIMIT) made.delete(made.keys().next().value!);
  made.set(markdown, elements);
  return elements;
}

/**
 * Markdown sized to its content. Raw HTML shows as its text, images are left out, and links open
 * with the platform only for http(s), mailto and tel addresses.
 */
export function TwMarkdown({
  markdown,
  style,
  selectable = false,
}: {
  markdown: string;
  style?: CSSProperties;
  selectable?: boolean;
}): ReactElement {
  return (
    <div className="tw-markdown" style={{ ...style, userSelect: selectable ? 'text' : 'none' }}>
      {elementsOf(markdown)}
    </div>
  );
}
