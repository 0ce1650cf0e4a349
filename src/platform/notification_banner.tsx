import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { safeArea } from '../navigation/safe_area';
import { appBanners, type BannerNotification, type BannerNotificationStore } from './banner_notifications';

/**
 * Banners start below the screens' title bars' first row (the page's padding and the 52 px back button, under the
 * status area), so the back button and the controls beside it stay usable while a banner is up.
 */
const bannerTop = `calc(${safeArea.top} + 78px)`;

const column: CSSProperties = {
  position: 'absolute',
  top: bannerTop,
  left: safeArea.left,
  right: safeArea.right,
  zIndex: 1500,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 8,
  pointerEvents: 'none',
};

const card: CSSProperties = {
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'stretch',
  width: '100%',
  borderRadius: 12,
  background: '#0D0D0D',
  color: '#FFFFFF',
  boxShadow: '0 4px 14px rgba(0, 0, 0, 0.45)',
};

const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};

const openButton: CSSProperties = {
  ...plainButton,
  flex: 1,
  minWidth: 0,
  minHeight: 56,
  padding: '10px 0 10px 14px',
  textAlign: 'left',
};

const dismissButton: CSSProperties = {
  ...plainButton,
  flexShrink: 0,
  width: 48,
  minHeight: 48,
  fontSize: '1.375rem',
  lineHeight: 1,
};

/**
 * The browser's notification tray: the notifications shown by the browser services, newest on top. A tap opens what the
 * notification is about and takes it away, its close button only takes it away; untouched, each goes after a few
 * seconds. Mount it once, inside the app's
 * column (a positioned element), so it lies over the top of the screen.
 */
export function NotificationBanner({ store = appBanners }: { store?: BannerNotificationStore }): ReactNode {
  const banners = useSyncExternalStore(store.subscribe, store.getSnapshot);
  if (banners.length === 0) return null;
  return (
    <div style={column}>
      {banners.map((banner) => (
        <Banner
          key={banner.key}
          banner={banner}
          onTap={() => store.tap(banner.key)}
          onDismiss={() => store.dismiss(banner.key)}
        />
      ))}
    </div>
  );
}

interface BannerProps {
  readonly banner: BannerNotification;
  readonly onTap: () => void;
  readonly onDismiss: () => void;
}

function Banner({ banner, onTap, onDismiss }: BannerProps): ReactNode {
  return (
    <div role="alert" style={card}>
      <button type="button" style={openButton} onClick={onTap}>
        <span style={{ display: 'block', fontSize: '0.9375rem', fontWeight: 700 }}>{banner.title}</span>{' '}
        <span style={{ display: 'block', marginTop: 2, fontSize: '0.875rem' }}>{banner.body}</span>
      </button>
      <button type="button" style={dismissButton} onClick={onDismiss} aria-label="Dismiss notification">
        ×
      </button>
    </div>
  );
}
