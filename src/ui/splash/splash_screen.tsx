import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect } from 'react';
import { AssetImage } from '../../resource/asset_image';
import { imageUrl } from '../../resource/images';
import { screenGradient } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { carSlide, logoFade, SplashScreenState } from './splash_screen_state';

/** The car's slide in screen widths (its own width is the screen's) and in units of 40 px down. */
const slide = keyframes`
  from { transform: translate(${carSlide.from * 100}%, ${carSlide.from * 40}px); }
  to { transform: translate(${carSlide.to * 100}%, ${carSlide.to * 40}px); }
`;

const fade = keyframes`
  from { opacity: ${logoFade.from}; }
  to { opacity: ${logoFade.to}; }
`;

const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' } as const;

/**
 * The first screen of every start. The browser runs the two animations with the state's timings, so they stay smooth
 * while the rest of the app loads; the state, on its own timers, decides where to go when the car has left.
 */
export function SplashScreen() {
  useScreenState((services) => new SplashScreenState(services));
  useEffect(() => {
    new Image().src = imageUrl('assets/images/ic_qnta_compressed.png');
  }, []);
  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', background: screenGradient }}
    >
      <Box
        sx={{
          ...centred,
          animation: `${fade} ${logoFade.durationMs}ms linear ${logoFade.delayMs}ms both`,
        }}
      >
        <AssetImage asset="assets/images/ic_kavora_logo.png" width="100%" alt="Ravuta Kavora" />
      </Box>
      <Box
        aria-hidden
        sx={{
          ...centred,
          animation: `${slide} ${carSlide.durationMs}ms linear ${carSlide.delayMs}ms both`,
        }}
      >
        <AssetImage asset="assets/images/splash_car_one.png" width="100%" />
      </Box>
    </Box>
  );
}
