export interface LaunchOptions {
  /** Open in an external application (store, maps, social apps) rather than the default handler. */
  readonly external?: boolean;
}

/** Opens "tel:", "mailto:", web, store and maps addresses. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the address. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; external: boolean }[] = [];
  canLaunchResult = true;

  async canLaunch(): Promise<boolean> {
    return this.canLaunchResult;
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    this.launched.push({ url, external: options.external ?? false });
    return this.canLaunchResult;
  }
}
