import { Activity, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AssetImage } from '../../resource/asset_image';
import { imageUrl, type ImageAsset } from '../../resource/images';
import { useScreenState } from '../../screen/use_screen_state';
import { LandingScreen } from '../landing/landing_screen';
import { bootSplashStartTime, continueAnimationsFrom } from './boot_splash';
import { SplashScreenState } from './splash_screen_state';

/**
 * The pictures the landing screen opens with (its header, its background and the busy overlay's logo, shown during its
 * version check), fetched while the car crosses so that the landing screen shows them at once. Kept referenced, so
 * the page keeps them among its loaded images.
 */
const landingPictures: ImageAsset[] = [
  'assets/images/ic_qnta_compressed.png',
  'assets/images/ic_landing_back1-removebg.png',
  'assets/images/ic_kavora_logo_loader.png',
];
const warmedPictures: HTMLImageElement[] = [];

function warmLandingPictures(): void {
  if (warmedPictures.length > 0) return;
  for (const asset of landingPictures) {
    const picture = new Image();
    picture.src = imageUrl(asset);
    warmedPictures.push(picture);
  }
}

/**
 * The first screen of every start. Its look and its two animations are the page's own (index.html), so the splash is on
 * screen before any script runs; at start-up this view takes over that picture where it is and counts the 3 seconds
 * from its first frame. The state, on its own timers, decides where to go when the car has left.
 */
export function SplashScreen() {
  const [startTime] = useState(bootSplashStartTime);
  const state = useScreenState(
    (services) => new SplashScreenState(services, startTime === null ? 0 : performance.now() - startTime),
  );
  const splash = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (startTime !== null && splash.current) continueAnimationsFrom(splash.current, startTime);
  }, [startTime]);
  useEffect(warmLandingPictures, []);
  return (
    <main ref={splash} className="splash">
      <div className="splash-layer splash-logo">
        <AssetImage asset="assets/images/ic_kavora_logo.png" width="100%" alt="Ravuta Kavora" />
      </div>
      <div className="splash-layer splash-car" aria-hidden>
        <AssetImage asset="assets/images/splash_car_one.png" width="100%" />
      </div>
      {state.prerendersLanding && (
        // Rendered hidden, without its effects: nothing of it runs or shows until the navigator opens it.
        <Activity mode="hidden">
          <LandingScreen />
        </Activity>
      )}
    </main>
  );
}
