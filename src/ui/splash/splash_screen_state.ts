import { ServiceListRequest } from '../../model/request/service_list_request';
import { removeEveryRoute } from '../../navigation/navigator';
import { isUnauthenticated } from '../../network/network_errors';
import { PrefKeys } from '../../utils/preference_helper';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';

/** One linear animation of the splash screen: when it starts, how long it runs and the values it moves between. */
export interface SplashAnimation {
  readonly delayMs: number;
  readonly durationMs: number;
  readonly from: number;
  readonly to: number;
}

/** The car enters from the left, is centred at 2 s and leaves on the right at 3 s. */
export const carSlide: SplashAnimation = { delayMs: 0, durationMs: 3000, from: -2, to: 1 };
/** The logo fades in from 1 s to 3 s. */
export const logoFade: SplashAnimation = { delayMs: 1000, durationMs: 2000, from: 0, to: 1 };

/** How long, once the car has left, the splash waits at most for the portal to confirm a kept session. */
export const sessionCheckWaitMs = 2000;

/** What the portal said of the kept session: it ended (401), or anything else, which leaves it be. */
type SessionCheck = 'ended' | 'kept';

/**
 * The first screen of every start: a 3-second animation, then the home screen for a signed-in user and the landing
 * screen, with the history cleared, for everyone else.
 */
export class SplashScreenState extends ScreenState {
  private readonly startedAt: number;
  /** True from the moment the logo starts fading in (1 s after start). */
  logoFadeStarted = false;
  /** True once the car has left the screen and the next screen is being chosen. */
  carSlideCompleted = false;
  /** The signed-in request that tells whether the portal still accepts the kept session; null when signed out. */
  private sessionCheck: Promise<SessionCheck> | null = null;

  /**
   * `alreadyElapsedMs`: how long the splash has been on screen already; at start-up the page draws it before the app
   * runs, and the 3 seconds count from its first frame.
   */
  constructor(services: AppServices, alreadyElapsedMs = 0) {
    super(services);
    this.startedAt = services.timers.now() - Math.max(0, alreadyElapsedMs);
  }

  override init(): void {
    this.startTimeout(this.remainingMs(logoFade.delayMs), () =>
      this.setState(() => (this.logoFadeStarted = true)),
    );
    this.startTimeout(this.remainingMs(carSlide.durationMs), () => void this.onCarSlideCompleted());
    void this.alive(this.services.prefs.load()).then(() => this.checkSession());
  }

  /**
   * With a session kept, one light signed-in request while the car crosses, so that a session the portal ended is
   * signed out (the one sign-out) before the home screen shows the owner's kept lists. No answer, or any other failure,
   * leaves the session as it is: the phone may simply be offline.
   */
  private checkSession(): Promise<SessionCheck> | null {
    const { prefs, webApi } = this.services;
    if (!prefs.getBool(PrefKeys.isSignIn)) return null;
    this.sessionCheck ??= webApi()
      .getServiceList(new ServiceListRequest())
      .then(
        (): SessionCheck => 'kept',
        (error: unknown): SessionCheck => (isUnauthenticated(error) ? 'ended' : 'kept'),
      );
    return this.sessionCheck;
  }

  /**
   * True when the landing screen is likely next (the loaded store holds no sign-in): the view then draws it once out
   * of sight while the car crosses, so that drawing it for real at the hand-over is quick. Where the splash leads is
   * still decided when the car has left.
   */
  get prerendersLanding(): boolean {
    const { prefs } = this.services;
    return prefs.isLoaded && !prefs.getBool(PrefKeys.isSignIn);
  }

  /** The car's offset in screen widths (to the right) and in units of 40 (down). */
  get carSlideValue(): number {
    return this.valueOf(carSlide);
  }

  /** The logo's opacity. */
  get logoFadeValue(): number {
    return this.valueOf(logoFade);
  }

  private get elapsedMs(): number {
    return this.services.timers.now() - this.startedAt;
  }

  private remainingMs(atMs: number): number {
    return Math.max(0, atMs - this.elapsedMs);
  }

  /**
   * The session check's answer, waited for at most `sessionCheckWaitMs`. Later than that the home screen opens, and an
   * "ended" that comes after still signs out, unless the session has changed since (another sign-in).
   */
  private sessionAnswer(): Promise<SessionCheck> {
    const check = this.checkSession();
    if (check === null) return Promise.resolve('kept');
    const { prefs } = this.services;
    const token = prefs.getString(PrefKeys.authToken);
    const late = new Promise<'late'>((resolve) =>
      this.startTimeout(sessionCheckWaitMs, () => resolve('late')),
    );
    return Promise.race([check, late]).then((outcome) => {
      if (outcome !== 'late') return outcome;
      void check.then((later) => {
        if (later === 'ended' && prefs.getString(PrefKeys.authToken) === token) void this.endExpiredSession();
      });
      return 'kept';
    });
  }

  private valueOf(animation: SplashAnimation): number {
    const progress = (this.elapsedMs - animation.delayMs) / animation.durationMs;
    const clamped = Math.min(1, Math.max(0, progress));
    return animation.from + (animation.to - animation.from) * clamped;
  }

  private async onCarSlideCompleted(): Promise<void> {
    this.setState(() => (this.carSlideCompleted = true));
    const { prefs, navigator, localNotifications } = this.services;
    await this.alive(prefs.load());
    if (prefs.getBool(PrefKeys.isSignIn)) {
      if ((await this.alive(this.sessionAnswer())) === 'ended') void this.endExpiredSession();
      else void navigator.pushReplacementNamed('/home');
      return;
    }
    void localNotifications.cancelAll().catch(() => undefined);
    void navigator.pushNamedAndRemoveUntil('/landing', removeEveryRoute);
  }
}
