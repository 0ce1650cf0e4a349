/*
 * Draws the account deletion page and leaves every decision to a DeleteAccountState. The lists of
 * what goes and what may stay, the password text, the busy flag and the web address are read from
 * that state or its module, and each tap is passed back to it. Deleting can be started from the
 * keyboard or from the button at the bottom, and both take the same path through onDeletePressed.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { preloadPicture } from '../../resource/picture_preload';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { PasswordToggle } from '../login/login_screen';
import { deletedData, DeleteAccountState, keptByLaw } from './delete_account_state';

const page: CSSProperties = { ...gradientColumnPage, padding: '24px 20px 0', overflowY: 'auto' };

/**
 * Sizes are strings because sx scales bare numbers by the theme: with MUI's default spacing of 8,
 * p: 16 would give 128px.
 */
const card = { bgcolor: AppColors.dark, color: AppColors.white, borderRadius: '12px', p: '16px' } as const;

/**
 * The margin comes after the spread and replaces the browser's own heading margins, so the gaps on
 * the page come from these styles and the margin widgets.
 */
const heading: CSSProperties = { ...appTextStyle(18, 'Medium'), margin: '0 0 8px' };
const text: CSSProperties = { ...appTextStyle(16), margin: 0 };

/** Deletes the owner's account after the password and one more confirmation. */
export function DeleteAccount() {
  // The picture preloader is handed in rather than imported by the state, which lets a test pass a
  // stub in its place.
  const state = useScreenState((services) => new DeleteAccountState(services, preloadPicture));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        {AppWidgets.getHeader('Delete account', 'assets/images/ic_profile.png', () => state.close())}
        <main style={{ flex: '1 0 auto', paddingTop: 20 }}>
          <Paper elevation={4} sx={card}>
            <h2 style={heading}>What will be deleted</h2>
            <ul style={{ ...text, paddingLeft: 22 }}>
              {deletedData.map((item) => (
                <li key={item} style={{ marginBottom: 4 }}>
                  {item}
                </li>
              ))}
            </ul>
            {AppWidgets.margin(12)}
            <h2 style={heading}>What your dealer may keep</h2>
            <p style={text}>{keptByLaw}</p>
          </Paper>
          {AppWidgets.margin(16)}
          <p style={text}>Type your password to confirm that it is you. Deleting cannot be undone.</p>
          {AppWidgets.margin(8)}
          {AppWidgets.createInputTextField('Password', state.passwordController, {
            isPass: !state.passwordShown,
            textInputAction: 'done',
            // The keyboard's done key does what the button does: it opens the confirmation pop-up,
            // so pressing Enter in the field cannot delete the account by itself.
            onSubmitted: () => state.onDeletePressed(),
            suffixIcon: (
              <PasswordToggle shown={state.passwordShown} onToggle={() => state.togglePasswordShown()} />
            ),
          })}
          {AppWidgets.margin(16)}
          <p style={text}>You can also delete your account on the web:</p>
          <ButtonBase
            onClick={() => void state.openWebPage()}
            sx={{
              ...appTextStyle(16),
              textDecoration: 'underline',
              minHeight: 44,
              textAlign: 'left',
              overflowWrap: 'anywhere',
              borderRadius: '8px',
            }}
          >
            {state.webPageAddress}
          </ButtonBase>
        </main>
        <div style={{ padding: '24px 40px' }}>
          {AppWidgets.createMaterialButton('Delete account', () => state.onDeletePressed())}
        </div>
        {AppWidgets.margin(20)}
      </div>
    </ProgressContainer>
  );
}
