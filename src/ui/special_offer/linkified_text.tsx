import { Fragment, useMemo, type CSSProperties, type MouseEvent } from 'react';
import { linkPieces } from './offer_links';

const linkStyle: CSSProperties = { color: '#82B1FF', textDecoration: 'underline', overflowWrap: 'anywhere' };

function clampStyle(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

/**
 * An offer text with its web and e-mail addresses as links. A link opens only through `onOpenLink`, never by the
 * browser's own navigation, and its tap does not reach the card around it.
 */
export function LinkifiedText({
  text,
  onOpenLink,
  maxLines,
  style,
}: {
  text: string;
  onOpenLink: (href: string) => void;
  maxLines?: number;
  style?: CSSProperties;
}) {
  const pieces = useMemo(() => linkPieces(text), [text]);
  const open = (href: string) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onOpenLink(href);
  };
  return (
    <p style={{ margin: 0, whiteSpace: 'pre-line', ...clampStyle(maxLines), ...style }}>
      {pieces.map((piece, index) =>
        piece.href === undefined ? (
          <Fragment key={index}>{piece.text}</Fragment>
        ) : (
          <a key={index} href={piece.href} onClick={open(piece.href)} style={linkStyle}>
            {piece.text}
          </a>
        ),
      )}
    </p>
  );
}
