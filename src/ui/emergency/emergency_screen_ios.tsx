/*
 * Lays out a roadside page as one column: a header that closes the screen, then a scrolling area
 * with a card of numbers to dial and the request card. The component keeps no data itself; it
 * reads the settings and the busy flag from the state object that useScreenState builds, and hands
 * taps back to it.
 */
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { EmergencyScreenIOSState } from './emergency_screen_ios_state';
import { CardLabel, PhoneNumber, RequestCard, RoadsideCard } from './roadside_parts';

/**
 * The padding stands after the spread so that it wins over a padding in the shared style.
 */
const page: CSSProperties = { ...gradientColumnPage, padding: '0 20px' };

/** The older roadside screen: the motoring club's number, the medical numbers, and a request to the club. */
export function EmergencyScreenIOS() {
  const state = useScreenState((services) => new EmergencyScreenIOSState(services));
  // Both medical numbers also serve as React keys for their rows, so they must differ; two equal
  // settings would give duplicate keys.
  const { motoringClubPhone, medicalEmergencyPhone1, medicalEmergencyPhone2 } = state.settings;
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        {AppWidgets.getHeader('Roadside Assistance', 'assets/images/ic_emr.png', () => state.close())}
        <main style={{ flex: 1, overflowY: 'auto', padding: '20px 0 24px' }}>
          <RoadsideCard label="Emergency numbers">
            <CardLabel text="Breakdowns:" />
            <PhoneNumber number={motoringClubPhone} onDial={() => void state.dial(motoringClubPhone)} />
            {AppWidgets.margin(12)}
            <CardLabel text="Medical Emergency:" />
            {[medicalEmergencyPhone1, medicalEmergencyPhone2].map((number) => (
              <div key={number}>
                <PhoneNumber number={number} onDial={() => void state.dial(number)} />
              </div>
            ))}
          </RoadsideCard>
          {AppWidgets.margin(16)}
          <RequestCard state={state} odometerAction="go" onRequest={() => state.onRequestAssistance()} />
        </main>
      </div>
    </ProgressContainer>
  );
}
