import { useEffect, useRef, type ReactNode } from 'react';
import type { PlayerWindow } from './window_messages';

/**
 * The embedded player at the width of its parent, 16:9; `title` names it for screen readers. `onFrame` receives the
 * frame's window once it is in the page.
 */
export function VideoEmbed({
  src,
  title,
  onFrame,
}: {
  src: string;
  title: string;
  onFrame?: (frame: PlayerWindow) => void;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const window = frame.current?.contentWindow;
    if (window && onFrame) onFrame(window);
  }, [onFrame]);
  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', border: 0 }}
    />
  );
}
