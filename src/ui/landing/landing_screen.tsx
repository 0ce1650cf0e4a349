import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { createMaterialButton } from '../../resource/material_buttons';
import { AssetImage } from '../../resource/asset_image';
import { AppColors, appTextStyle, screenGradientColors } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { LandingScreenState } from './landing_screen_state';

/** The screen gradient carried on to white at the bottom. */
const landingGradient = `linear-gradient(to bottom, ${[...screenGradientColors, '#CED1DA', '#E7E8ED', '#FFFFFF'].join(', ')})`;

const page: CSSProperties = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  background: landingGradient,
};
const pinned = (place: CSSProperties): CSSProperties => ({
  position: 'absolute',
  pointerEvents: 'none',
  ...place,
});

/**
 * The logo and the buttons are centred in the screen above its last 100: equal rows above and below them. The
 * header picture lives in the row above, so on a short screen it shrinks rather than run into the logo.
 */
const content: CSSProperties = {
  position: 'absolute',
  inset: '0 0 100px 0',
  display: 'grid',
  gridTemplateRows: 'minmax(0, 1fr) auto minmax(0, 1fr)',
};

const headerPicture: CSSProperties = {
  gridRow: 1,
  justifySelf: 'start',
  alignSelf: 'start',
  maxWidth: 220,
  maxHeight: 'calc(100% - 8px)',
  pointerEvents: 'none',
};

const logoAndButtons: CSSProperties = {
  gridRow: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
};

/** Kept clear of the screen's right edge, as every other screen keeps its content. */
const edgeSpace = 20;

const buttonColumn: CSSProperties = {
  width: '52%',
  marginRight: edgeSpace,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};

/** Over the header picture: one line of news, such as the word that the account was deleted. */
const noticeArea: CSSProperties = {
  position: 'absolute',
  top: 16,
  left: edgeSpace,
  right: edgeSpace,
  zIndex: 1,
};

const noticeText: CSSProperties = {
  ...appTextStyle(16, 'Medium'),
  margin: 0,
  padding: '12px 16px',
  borderRadius: 12,
  background: AppColors.dark,
};

/** The way in: sign in, register, or look around as a guest. */
export function LandingScreen() {
  const state = useScreenState((services) => new LandingScreenState(services));
  return (
    <ProgressContainer busy={state.busy}>
      <main style={page}>
        <AssetImage
          asset="assets/images/ic_landing_back1-removebg.png"
          width="100%"
          style={pinned({ bottom: 0, left: 0 })}
        />
        <div role="status" style={noticeArea}>
          {state.notice !== null && <p style={noticeText}>{state.notice}</p>}
        </div>
        <div style={content}>
          <AssetImage asset="assets/images/ic_qnta_compressed.png" style={headerPicture} />
          <div style={logoAndButtons}>
            <h1 style={{ width: '76%', margin: `0 ${edgeSpace}px 16px 0` }}>
              <AssetImage asset="assets/images/ic_kavora_logo.png" width="100%" alt="Ravuta Kavora" />
            </h1>
            <div style={buttonColumn}>
              {createMaterialButton('Login', () => state.onLoginPressed())}
              {createMaterialButton('Registration', () => state.onRegistrationPressed())}
              {createMaterialButton('Guest', () => void state.callUpdateDeviceInfo())}
            </div>
          </div>
        </div>
      </main>
    </ProgressContainer>
  );
}
