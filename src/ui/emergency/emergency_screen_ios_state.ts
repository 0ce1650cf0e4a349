import { RoadsideRequestState } from './roadside_request_state';

/**
 * The older roadside screen: every request goes to the motoring club. It asks for the location permission at once
 * and fetches the position a moment later, and again on each return to the app after a fix.
 */
export class EmergencyScreenIOSState extends RoadsideRequestState {
  protected readonly snackSeconds = 2;
  protected readonly logsRequestEvent = false;
  /** Fetch the position again on the next resume. */
  refetchPosition = false;

  override init(): void {
    super.init();
    void this.requestPermission();
    this.startTimeout(200, () => void this.fetchPosition(false));
  }

  private async requestPermission(): Promise<void> {
    const status = await this.alive(this.services.permissions.request());
    this.setState(() => (this.permissionStatus = status));
  }

  protected override async onResumed(): Promise<void> {
    await this.requestPermission();
    if (this.refetchPosition) await this.fetchPosition(true);
  }

  async fetchPosition(fromResume: boolean): Promise<void> {
    const found = await this.readPosition();
    this.showProgress(false);
    if (!found) return;
    this.permissionStatus = 'granted';
    this.refetchPosition = !fromResume;
    if (this.requestPending) await this.getPanicAuthKey();
  }

  /** "Request Assistance": the form rules, then the permission and the position, then the motoring club. */
  onRequestAssistance(): void {
    this.requestPending = true;
    if (!this.textsAreValid()) return;
    if (this.permissionStatus !== 'granted') {
      void this.recheckPermission(
        () => this.fetchPosition(false),
        () => (this.refetchPosition = true),
        () => (this.requestPending = false),
      );
      return;
    }
    if (this.position === null) {
      void this.fetchPosition(false);
      this.requestPending = false;
      this.snack('Please allow location permission.');
      return;
    }
    void this.getPanicAuthKey();
  }
}
