/*
 * Lays out the home page from its screen state: header controls, an optional offer banner and the
 * menu cards. The state decides what is shown and where a tap leads, so the markup holds no routes
 * and only passes taps on. Sign-in affects the page in two places, the roadside control in the
 * header and the filtered list of tiles, and both read the same stored flag.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { AppColors, appTextStyle, gradientPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { HomeScreenState } from './home_screen_state';

/**
 * The page is its own scroller, so the header scrolls away with the content. The box sizing comes
 * after the spread gradient style and therefore wins over any value in it.
 */
const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  ...gradientPage,
  boxSizing: 'border-box',
};
/** The title and the header controls; with large text the controls wrap under the title. */
const headerRow: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: 10,
  padding: '20px 20px 0',
};

/** The least width and height of anything tappable. */
const minTapSize = 44;

/**
 * A round header control with its accessible name; the picture inside is decorative. A disc smaller than a finger
 * keeps its look and place, and its tap area reaches out around it.
 */
function HeaderButton({
  label,
  size,
  color,
  onClick,
  children,
}: {
  /**
   * The button's accessible name, needed because its content is a picture without text.
   */
  label: string;
  /**
   * The visible disc's diameter in pixels, which may be smaller than the tap area.
   */
  size: number;
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // The negative side margins give back the width added for the finger. A disc of 40 gets a tap
  // area of 44 and a margin of (40 - 44) / 2 = -2px on each side, so it still takes 40 in the row;
  // a disc of 60 keeps 60 and a margin of 0. The height is not given back, so a 40 disc still
  // makes its row 44 high.
  const tapSize = Math.max(size, minTapSize);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: tapSize,
        height: tapSize,
        mx: `${(size - tapSize) / 2}px`,
        borderRadius: '50%',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
          borderRadius: '50%',
          background: color,
        }}
      >
        {children}
      </span>
    </ButtonBase>
  );
}

/** The hub: the header with the account controls, a random offer as a banner and the menu tiles. */
export function HomeScreen() {
  const state = useScreenState((services) => new HomeScreenState(services));
  // Gates only the roadside control. Notifications and the account stay visible to a guest, whose
  // tap the state sends back to the start.
  const signedIn = state.isSignIn;
  // Null until the offers have arrived, and it stays null when there are none or the request
  // fails; the tiles then begin right below the header.
  const banner = state.bannerOffer;
  // The title may grow but not shrink, which pushes the controls to the right edge and, when the
  // text is large, onto the next line. Tiles are keyed by route, so two tiles must not share one.
  // A guest gets 6 of the 11 tiles, and those keep their identity when a sign-in adds the others
  // between them.
  return (
    <div style={page}>
      <header style={headerRow}>
        <h1 style={{ ...appTextStyle(30, 'Medium'), margin: 0, flex: '1 0 auto' }}>Home</h1>
        {signedIn && (
          <HeaderButton
            label="Roadside assistance"
            size={60}
            color="transparent"
            onClick={() => state.openRoadsideAssistance()}
          >
            <AssetImage asset="assets/images/ic_road_side_assiatance.png" width={44} height={44} />
          </HeaderButton>
        )}
        <HeaderButton
          label="Notifications"
          size={40}
          color={AppColors.dark}
          onClick={() => state.openNotifications()}
        >
          <AssetImage
            asset="assets/images/ic_notification.png"
            width={26}
            height={26}
            tint={AppColors.white}
          />
          <AssetImage
            asset="assets/images/ic_star.png"
            width={12}
            height={12}
            tint={AppColors.white}
            style={{ position: 'absolute', top: 2, right: 2 }}
          />
        </HeaderButton>
        <HeaderButton label="My account" size={40} color={AppColors.dark} onClick={() => state.openAccount()}>
          <AssetImage asset="assets/images/ic_avatar.png" width={26} height={26} />
        </HeaderButton>
      </header>
      <main style={{ padding: 20 }}>
        {banner && (
          <Paper
            elevation={4}
            sx={{ borderRadius: '12px', overflow: 'hidden', bgcolor: AppColors.dark, mb: '4px' }}
          >
            <ButtonBase
              onClick={() => state.openBanner()}
              aria-label={state.bannerLabel}
              sx={{ display: 'block', width: '100%', '& img': { width: '100%', height: 'auto' } }}
            >
              {AppWidgets.getCachedNetworkImage(banner.imageUrl, 220, { alt: banner.title })}
            </ButtonBase>
          </Paper>
        )}
        {state.tiles.map((tile) => (
          <Fragment key={tile.route}>
            {AppWidgets.getHomeCardView(tile.title, tile.icon, tile.iconKind, () => state.openTile(tile))}
          </Fragment>
        ))}
      </main>
    </div>
  );
}
