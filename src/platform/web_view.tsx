import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { WebViewController } from './web_view_controller';

const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  // Pages that paint no background of their own are drawn on white, as in a browser; one that does still shows its own.
  background: '#FFFFFF',
  colorScheme: 'normal',
};

/**
 * Shows the controller's page in a frame on a white backdrop with scripts allowed. It fills its parent;
 * `title` names the frame for screen readers.
 */
export function WebView({ controller, title }: { controller: WebViewController; title: string }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => (frame.current ? controller.attach(frame.current) : undefined), [controller]);
  return <iframe ref={frame} src={controller.url} title={title} style={frameStyle} allow="fullscreen" />;
}
