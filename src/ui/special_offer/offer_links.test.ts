/*
 * Checks how offer text is split into plain runs and links, and that a link is launched only after
 * the launcher agrees.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { linkPieces, openLink } from './offer_links';

describe('linkPieces', () => {
  // The bare web address gains an https scheme, and the closing full stop stays outside the mail
  // link.
  it('turns web and e-mail addresses into links and keeps the text around them', () => {
    expect(linkPieces('See www.kavora.co.za or mail sales@kavora.co.za today.')).toEqual([
      { text: 'See ' },
      { text: 'www.kavora.co.za', href: 'https://www.kavora.co.za' },
      { text: ' or mail ' },
      { text: 'sales@kavora.co.za', href: 'mailto:sales@kavora.co.za' },
      { text: ' today.' },
    ]);
  });

  it('leaves addresses of other kinds and markup as plain text', () => {
    // Expecting a single piece also proves that neighbouring plain runs are merged.
    const text = 'ftp://files.test/a file:///etc/passwd javascript:alert(1) <b onclick="x()">bold</b>';
    expect(linkPieces(text)).toEqual([{ text }]);
  });
});

describe('openLink', () => {
  // With false, the empty list shows that launch was not called at all.
  it.each([
    [true, [{ url: 'mailto:sales@kavora.co.za', external: false }]],
    [false, []],
  ])('opens a link only when the launcher can (can: %s)', async (can, launched) => {
    const launcher = new FakeUrlLauncher();
    launcher.canLaunchResult = can;
    await openLink(launcher, 'mailto:sales@kavora.co.za');
    expect(launcher.launched).toEqual(launched);
  });
});
