/*
 * Draws a header and one tappable card per entry of state.cards, and leaves what a tap does to
 * NewVehicleHomeState. The cards are read while drawing, so the referral card follows the sign-in
 * flag of that moment. Titles serve as React keys and must stay unique.
 */
import { AppWidgets } from '../../resource/app_widgets';
import { gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { NewVehicleHomeState } from './new_vehicle_home_state';

/** The new-vehicle menu: test drive, specifications, accessories, pricing, and referrals for owners. */
export function NewVehicleHome() {
  const state = useScreenState((services) => new NewVehicleHomeState(services));
  return (
    <div style={gradientColumnPage}>
      <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
        {AppWidgets.getHeader('New Vehicle', 'assets/images/ic_new_vehicle.png', () => state.close())}
        {AppWidgets.margin(10)}
        {state.cards.map((card) => (
          <div key={card.title}>
            {AppWidgets.getHomeCardView(card.title, card.icon, '0', () => state.onCardTap(card))}
          </div>
        ))}
      </main>
    </div>
  );
}
