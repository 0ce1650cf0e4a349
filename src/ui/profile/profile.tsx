/*
 * Draws the profile page and leaves the decisions to ProfileState: the details, the reminder
 * switch and the busy flag are read from it on each render, and taps call its methods. A change
 * therefore shows only once the state announces it through setState, which renders the page again.
 * ProgressContainer wraps the whole page, so its busy display follows work such as signing out.
 */
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { preloadPicture } from '../../resource/picture_preload';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { ProfileState } from './profile_state';

/** On a short screen the whole page scrolls, cards and "Logout" alike, so that no card is cut off. */
const page: CSSProperties = {
  ...gradientColumnPage,
  padding: '24px 24px 0',
  overflowY: 'auto',
};

/**
 * Shared by CardLink and the two cards written out in Profile, which spread it first and then add
 * their own padding. "bgcolor" is an MUI sx key, so this object works in sx but not in a plain
 * style attribute.
 */
const card = { bgcolor: AppColors.dark, color: AppColors.white, borderRadius: '12px' } as const;

/** A card that opens another screen: its title, and the arrow at its right. */
function CardLink({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  // The button fills the card and carries the padding itself, so the whole surface can be tapped,
  // not just the title. It repeats the card's 12px radius to keep the ripple inside the rounded
  // corners.
  return (
    <Paper elevation={4} sx={card}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', p: '20px 16px', justifyContent: 'space-between', borderRadius: '12px' }}
      >
        <span style={appTextStyle(18, 'Medium')}>{label}</span>
        <AssetImage asset="assets/images/ic_right_arrow.png" width={20} height={20} tint={AppColors.white} />
      </ButtonBase>
    </Paper>
  );
}

/** The owner's details, the way to edit them and to the vehicles, the privacy policy, account deletion and sign-out. */
export function Profile() {
  // The picture loader is handed in rather than imported by the state, so tests can pass one they
  // control; the state calls it only when signing out.
  const state = useScreenState((services) => new ProfileState(services, preloadPicture));
  // The details card keeps 48px free at its right for the edit button, which is 44px wide and sits
  // 4px from the edge. Labels from details() serve as React keys, so they must stay unique. The
  // switch is controlled: it moves only when a render reads a new remindersOn, which is why
  // setRemindersOn has to call setState. The id of the reminders note must match the switch's
  // aria-describedby, or screen readers lose the explanation.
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
          <CardLink label="View Vehicle Details" onTap={() => state.openVehicleDetails()} />
          {AppWidgets.margin(16)}
          <Paper elevation={4} sx={{ ...card, p: '8px 16px' }}>
            <FormControlLabel
              label={<span style={appTextStyle(18, 'Medium')}>Reminders</span>}
              labelPlacement="start"
              sx={{ width: '100%', m: 0, minHeight: 44, justifyContent: 'space-between' }}
              control={
                <Switch
                  checked={state.remindersOn}
                  onChange={(event) => void state.setRemindersOn(event.target.checked)}
                  slotProps={{ input: { 'aria-describedby': 'reminders-note' } }}
                />
              }
            />
            <p id="reminders-note" style={{ ...appTextStyle(14), margin: '0 0 8px', opacity: 0.8 }}>
              The evening before and two hours before an accepted service appointment
            </p>
          </Paper>
          {AppWidgets.margin(16)}
          <CardLink label="Privacy Policy" onTap={() => state.openPrivacyPolicy()} />
          {AppWidgets.margin(16)}
          <CardLink label="Delete account" onTap={() => state.openDeleteAccount()} />
        </main>
        <div style={{ padding: '24px 60px' }}>
          {AppWidgets.createMaterialButton('Logout', () => void state.logout())}
        </div>
        {AppWidgets.margin(20)}
      </div>
    </ProgressContainer>
  );
}
