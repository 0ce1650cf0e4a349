import type { ReactNode } from 'react';

/** The embedded player at the width of its parent, 16:9; `title` names it for screen readers. */
export function VideoEmbed({ src, title }: { src: string; title: string }): ReactNode {
  return (
    <iframe
      src={src}
      title={title}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', border: 0 }}
    />
  );
}
