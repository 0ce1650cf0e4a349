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
 * What a framed page may do: run its scripts, keep its own origin (its cookies and storage), send its forms and open
 * pop-ups; it may not navigate the app's own page. Only pages of other origins are framed (the app's own open in a
 * tab), so the origin a framed page keeps is never the app's.
 */
const frameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * Shows the controller's page in a frame on a white backdrop with scripts allowed, sending no referrer. It fills its
 * parent; `title` names the frame for screen readers. A view shown natively covers the app by itself: nothing is drawn.
 */
export function WebView({ controller, title }: { controller: WebViewController; title: string }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(
    () => (controller.showsNatively || frame.current ? controller.attach(frame.current) : undefined),
    [controller],
  );
  if (controller.showsNatively) return null;
  return (
    <iframe
      ref={frame}
      src={controller.url}
      title={title}
      style={frameStyle}
      allow="fullscreen"
      sandbox={frameSandbox}
      referrerPolicy="no-referrer"
    />
  );
}
