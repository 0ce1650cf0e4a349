import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { safeArea } from '../navigation/safe_area';
import { appBanners, type BannerNotification, type BannerNotificationStore } from './banner_notifications';

const column: CSSProperties = {
  position: 'absolute',
  top: safeArea.top,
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
  display: 'block',
  width: '100%',
  minHeight: 56,
  padding: '10px 14px',
  border: 'none',
  borderRadius: 12,
  background: '#0D0D0D',
  color: '#FFFFFF',
  boxShadow: '0 4px 14px rgba(0, 0, 0, 0.45)',
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * The browser's notification tray: the notifications shown by the browser services, newest on top. A tap opens what the
 * notification is about and takes it away; untouched, each goes after a few seconds. Mount it once, inside the app's
 * column (a positioned element), so it lies over the top of the screen.
 */
export function NotificationBanner({ store = appBanners }: { store?: BannerNotificationStore }): ReactNode {
  const banners = useSyncExternalStore(store.subscribe, store.getSnapshot);
  if (banners.length === 0) return null;
  return (
    <div style={column}>
      {banners.map((banner) => (
        <Banner key={banner.key} banner={banner} onTap={() => store.tap(banner.key)} />
      ))}
    </div>
  );
}

function Banner({ banner, onTap }: { banner: BannerNotification; onTap: () => void }): ReactNode {
  return (
    <div role="alert" style={{ width: '100%' }}>
      <button type="button" style={card} onClick={onTap}>
        <span style={{ display: 'block', fontSize: 15, fontWeight: 700 }}>{banner.title}</span>{' '}
        <span style={{ display: 'block', marginTop: 2, fontSize: 14 }}>{banner.body}</span>
      </button>
    </div>
  );
}
