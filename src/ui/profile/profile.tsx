import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { imageUrl, type ImageAsset } from '../../resource/images';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { ProfileState } from './profile_state';

/** On a short screen the whole page scrolls, cards and "Logout" alike, so that no card is cut off. */
const page: CSSProperties = {
  ...gradientColumnPage,
  padding: '24px 24px 0',
  overflowY: 'auto',
};

const card = { bgcolor: AppColors.dark, color: AppColors.white, borderRadius: '12px' } as const;

/** Loads a picture into the browser's cache; settles once it is decoded or could not be loaded. */
function preloadPicture(asset: ImageAsset): Promise<void> {
  const image = new Image();
  image.src = imageUrl(asset);
  return image.decode().catch(() => undefined);
}

/** The owner's details, the way to edit them and to the vehicles, and sign-out. */
export function Profile() {
  const state = useScreenState((services) => new ProfileState(services, preloadPicture));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        {AppWidgets.getHeader('Profile', 'assets/images/ic_profile.png', () => state.close())}
        <main style={{ flex: '1 0 auto', paddingTop: 20 }}>
          <Paper elevation={4} sx={{ ...card, position: 'relative', p: '16px 48px 4px 16px' }}>
            <ButtonBase
              aria-label="Edit profile"
              onClick={() => state.openEditProfile()}
              sx={{ position: 'absolute', top: 4, right: 4, width: 44, height: 44, borderRadius: '50%' }}
            >
              <AssetImage asset="assets/images/ic_edit.png" width={24} height={24} tint={AppColors.white} />
            </ButtonBase>
            <dl style={{ margin: 0 }}>
              {state.details().map(({ label, value }) => (
                <div key={label} style={{ marginBottom: 12 }}>
                  <dt style={appTextStyle(16)}>{label}</dt>
                  <dd style={{ ...appTextStyle(18), margin: '2px 0 0', overflowWrap: 'anywhere' }}>
                    {value}
                  </dd>
                </div>
              ))}
            </dl>
          </Paper>
          {AppWidgets.margin(16)}
          <Paper elevation={4} sx={card}>
            <ButtonBase
              onClick={() => state.openVehicleDetails()}
              sx={{ width: '100%', p: '20px 16px', justifyContent: 'space-between', borderRadius: '12px' }}
            >
              <span style={appTextStyle(18, 'Medium')}>View Vehicle Details</span>
              <AssetImage
                asset="assets/images/ic_right_arrow.png"
                width={20}
                height={20}
                tint={AppColors.white}
              />
            </ButtonBase>
          </Paper>
        </main>
        <div style={{ padding: '24px 60px' }}>
          {AppWidgets.createMaterialButton('Logout', () => void state.logout())}
        </div>
        {AppWidgets.margin(20)}
      </div>
    </ProgressContainer>
  );
}
