/*
 * Draws a fixed menu page: a header with a back button, an avatar and a logo, then one tappable
 * card for each entry of afterSalesCards, in array order. The view keeps no data of its own. It
 * gets an AfterSalesHomeState through useScreenState and passes taps to it: a card tap logs an
 * event and opens a page, and the back button pops the screen. Card titles double as React keys,
 * so they must stay unique.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { useScreenSize } from '../../resource/screen_size';
import { AppColors, gradientPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { afterSalesCards, AfterSalesHomeState } from './after_sales_home_state';

/** The after-sales programme's landing page: four menu cards. */
export function AfterSalesHome() {
  const state = useScreenState((services) => new AfterSalesHomeState(services));
  const screen = useScreenSize();
  // Because of border-box the 20 px padding counts inside the 100% height; with content-box the
  // page would stand 40 px taller than its parent.
  return (
    <main
      style={{
        height: '100%',
        overflowY: 'auto',
        ...gradientPage,
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ButtonBase
            aria-label="Back"
            onClick={() => state.close()}
            sx={{ width: 44, height: 44, borderRadius: '8px' }}
          >
            {AppIcons.icBack}
          </ButtonBase>
          <span style={{ display: 'flex', width: 36, height: 36, marginLeft: 4 }}>
            {AppWidgets.createCircleAvatar('assets/images/ic_after_sales.png', {
              iconColor: AppColors.white,
            })}
          </span>
        </div>
        <h1 style={{ margin: 0 }}>
          <AssetImage
            asset="assets/images/ic_qtna_logo_all_white_.png"
            width={AppWidgets.getWidthOfScreen(screen, 68)}
            alt="Velmara Service"
          />
        </h1>
      </header>
      {AppWidgets.margin(30)}
      <nav aria-label="After Sales">
        {afterSalesCards.map((card) => (
          <div key={card.title}>
            {AppWidgets.getHomeCardView(card.title, card.icon, '0', () => state.onCardTap(card))}
          </div>
        ))}
      </nav>
    </main>
  );
}
