// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { MemoryUrlLauncher } from '../../../platform/url_launcher/memory';
import { ShellFacilities } from '../../util/launch_url';
import { escapeMarkdown } from '../../util/markdown_text';
import { defaultShellSettings } from '../../util/shell_settings';
import { TwMarkdown } from './tw_markdown';

/**
 * Made anew before each test, so `launched` holds only the addresses opened by the case that is
 * running.
 */
let launcher: MemoryUrlLauncher;
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  ShellFacilities.install({
    urlLauncher: launcher,
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
  });
});
afterEach(() => {
  // The tree is unmounted first, while the facilities its components may call are still installed.
  cleanup();
  ShellFacilities.install(null);
});

describe('TwMarkdown', () => {
  it.each([
    ['https://help.example/a', true],
    ['http://help.example/a', true],
    ['mailto:support@example.com', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
  ])('a link to %s opens: %s', async (address, opens) => {
    render(<TwMarkdown markdown={`[open](${address})`} />);
    const link = screen.getByText('open');
    // A refused address reaches the anchor as an undefined `href`, which React leaves out, so the
    // attribute reads as null rather than as an empty string.
    expect(link.getAttribute('href')).toBe(opens ? address : null);
    // The launch is asynchronous; the async `act` lets pending promises settle before `launched`
    // is read.
    await act(async () => fireEvent.click(link));
    expect(launcher.launched).toEqual(opens ? [address] : []);
  });

  it('shows raw HTML as text and leaves images out', () => {
    const { container } = render(
      <TwMarkdown markdown={'<img src=x onerror=alert(1)> **bold** ![pic](https://example.com/p.png)'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    // The tag has to turn up in the text: raw HTML is kept as characters, whereas the markdown
    // image is dropped as an element.
    expect(container.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(screen.getByText('bold').tagName).toBe('STRONG');
  });

  it('an escaped name stays literal text', () => {
    const name = '**A** _b_ [c](https://x.example) <i>d</i> # e\nf';
    const { container } = render(<TwMarkdown markdown={'**' + escapeMarkdown(name) + '**'} />);
    // The one `strong` comes from the outer pair of stars added here; the stars around A inside
    // the name must not make a second.
    expect(container.querySelectorAll('strong')).toHaveLength(1);
    expect(container.querySelector('a, em, i, h1')).toBeNull();
    // The name survives character for character except for its newline, which is expected to come
    // out as a space.
    expect(container.querySelector('strong')?.textContent).toBe(name.replace('\n', ' '));
  });
});
