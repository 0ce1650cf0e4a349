/** One notification shown as an in-app banner (the browser's stand-in for the phone's notification tray). */
export interface BannerNotification {
  /** Unique per banner shown; React's key. */
  readonly key: number;
  /** The notification's own id: a later banner with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
}

export type BannerRequest = Omit<BannerNotification, 'key'>;

/** How long a banner stays up when nobody taps it. */
export const bannerSeconds = 6;

/** The banners on show, newest first, with the subscribe/snapshot pair that React's external-store hook reads. */
export class BannerNotificationStore {
  private banners: readonly BannerNotification[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  show(request: BannerRequest): void {
    const replaced = this.banners.find((banner) => banner.id === request.id);
    if (replaced) this.stopTimer(replaced.key);
    const banner: BannerNotification = { ...request, key: this.nextKey++ };
    this.timers.set(
      banner.key,
      setTimeout(() => this.dismiss(banner.key), bannerSeconds * 1000),
    );
    this.update([banner, ...this.banners.filter((shown) => shown.id !== request.id)]);
  }

  /** The banner was tapped: it goes away and its action runs. */
  tap(key: number): void {
    const banner = this.banners.find((shown) => shown.key === key);
    if (!banner) return;
    this.dismiss(key);
    banner.onTap();
  }

  dismiss(key: number): void {
    this.stopTimer(key);
    if (this.banners.some((banner) => banner.key === key)) {
      this.update(this.banners.filter((banner) => banner.key !== key));
    }
  }

  clear(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (this.banners.length > 0) this.update([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly BannerNotification[] => this.banners;

  private stopTimer(key: number): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }

  private update(banners: readonly BannerNotification[]): void {
    this.banners = banners;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one banner store: the browser's notification services write to it and `NotificationBanner` shows it. */
export const appBanners = new BannerNotificationStore();
