import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { useWillPop } from '../navigation/route_context';
import { AssetImage } from '../resource/asset_image';
import { visuallyHidden } from '../resource/theme';

const pulse = keyframes`
  0%, 80%, 100% { transform: scale(0.4); opacity: 0.4; }
  40% { transform: scale(1); opacity: 1; }
`;

/** Three grey dots pulsing one after the other, in a 100 x 100 box. */
function GreyDotsLoader() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 100,
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          sx={{
            width: 18,
            height: 18,
            borderRadius: '50%',
            bgcolor: '#BDBDBD',
            animation: `${pulse} 1.2s ease-in-out ${index * 0.16}s infinite`,
            '@media (prefers-reduced-motion: reduce)': { animationDuration: '3s' },
          }}
        />
      ))}
    </Box>
  );
}

/** The busy layer: a black barrier at 50 % that takes every touch, with the loader logo above the dots. */
function BusyBarrier() {
  return (
    <div
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImage asset="assets/images/ic_kavora_logo_loader.png" height={60} width="auto" />
        <GreyDotsLoader />
      </div>
    </div>
  );
}

/**
 * Gives the focus back, when the content is in reach again, to the element of it that last had the focus: a busy
 * spell takes the focus away from the content, and the keyboard's or screen reader's place must not be lost with it.
 */
function useFocusKeptThroughBusy(busy: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (busy) return;
    const element = lastFocused.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && element?.isConnected) element.focus({ preventScroll: true });
  }, [busy]);
  return (target: EventTarget) => {
    if (target instanceof HTMLElement) lastFocused.current = target;
  };
}

/**
 * Always shows the screen's content; while `busy` it lays the busy barrier over it, keeps the content out of reach
 * of touch and keyboard (the focus comes back where it was), and refuses the system back.
 */
export function ProgressContainer({
  busy,
  children,
}: {
  readonly busy: boolean;
  readonly children: ReactNode;
}) {
  useWillPop(() => !busy);
  const focused = useFocusKeptThroughBusy(busy);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        aria-busy={busy}
        inert={busy}
        onFocus={(event) => focused(event.target)}
        style={{ width: '100%', height: '100%' }}
      >
        {children}
      </div>
      {busy && <BusyBarrier />}
      <span role="status" style={visuallyHidden}>
        {busy ? 'Loading' : ''}
      </span>
    </div>
  );
}
