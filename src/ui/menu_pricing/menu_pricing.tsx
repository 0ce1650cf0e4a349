/*
 * Draws the menu pricing page: three fields that open selection lists for job, vehicle and dealer,
 * and below them the parts price and labour hours. The component holds no data itself. A choice
 * writes the item's name into a text controller, whose change makes the state look up the figures,
 * and the page shows them as ready-made texts.
 */
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { AppColors, appTextStyle, gradientColumnPage, mainColumn } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { MenuPricingState } from './menu_pricing_state';

/** Texts over the light lower part of the gradient sit on the dark card fill, so they stay readable. */
const darkBox = { background: AppColors.dark, borderRadius: 12 } as const;

/**
 * The value is a polite live region, so a screen reader announces a new figure after a choice
 * without interrupting. The `dt` and `dd` pair needs the `dl` of the caller around it.
 */
function ResultRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div style={{ padding: '12px 8px 0' }}>
      <dt style={appTextStyle(16)}>{label}</dt>
      <dd aria-live="polite" style={{ ...appTextStyle(22, 'Medium'), margin: '6px 0 0' }}>
        {value}
      </dd>
    </div>
  );
}

/** Indicative parts price and labour hours of a workshop job for a vehicle model. */
export function MenuPricing() {
  // The handlers below are wrapped in arrow functions because the state's methods use `this`,
  // which would be lost if they were passed on bare. `busy` is set while the dealers load; the job
  // and vehicle lists come from the built-in table.
  const state = useScreenState((services) => new MenuPricingState(services));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={{ ...gradientColumnPage, padding: 20 }}>
        {AppWidgets.getHeader('Menu Pricing', 'assets/images/ic_menu_pricing.png', () => state.close())}
        <main style={mainColumn}>
          <div style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
            {AppWidgets.createDropDownTextView(state.jobController, 'Select Job', AppIcons.icDownArrow, () =>
              state.openJobList(),
            )}
            {AppWidgets.createDropDownTextView(
              state.vehicleController,
              'Select Vehicle',
              AppIcons.icDownArrow,
              () => state.openVehicleList(),
            )}
            {AppWidgets.createDropDownTextView(
              state.dealerController,
              'Select Dealer',
              AppIcons.icDownArrow,
              () => state.openDealerList(),
            )}
            <dl style={{ ...darkBox, margin: '20px 0 0', padding: '4px 8px 16px' }}>
              <ResultRow label="Parts Price (Exc VAT)" value={state.partsPriceText} />
              <ResultRow label="Labour Hours" value={state.labourHoursText} />
            </dl>
          </div>
          <p
            style={{
              ...appTextStyle(14),
              ...darkBox,
              margin: '12px 0 0',
              padding: '10px 12px',
              textAlign: 'center',
            }}
          >
            Disclaimer: All these prices are indicative and are subject to change without notice.
          </p>
        </main>
      </div>
    </ProgressContainer>
  );
}
