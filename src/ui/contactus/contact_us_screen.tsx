/*
 * Draws the brand's contact details as labelled rows on one card, all read from the app's settings
 * through the screen state, and keeps no data of its own. A tappable value is wrapped in an action
 * whose tap calls a method of that state, which hands an address to the launcher or opens a page
 * inside the app. Where the launcher cannot open an address, the state shows the message, so no
 * row handles a failure here. The fax number alone is plain text.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import type { ImageAsset } from '../../resource/images';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { ContactUsScreenState } from './contact_us_screen_state';

/**
 * Also used for the small notes under the roadside and customer-care numbers.
 */
const labelStyle = appTextStyle(14);
/**
 * A web or mail address has no blanks to wrap at, so it may break at any letter rather than run
 * out of the card. The const assertion keeps 'anywhere' a literal type, which the style property
 * requires.
 */
const valueStyle = { ...appTextStyle(18), overflowWrap: 'anywhere' } as const;

/** A row: its label, 4 below it the value, and 16 before the next row. */
function Row({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  // The social rows pass no label, and the paragraph is then left out altogether. The bottom
  // margin of the last row doubles as the card's bottom padding, which the card itself sets to 0.
  return (
    <div style={{ marginBottom: 16 }}>
      {label !== undefined && <p style={{ ...labelStyle, margin: '0 0 4px' }}>{label}</p>}
      {children}
    </div>
  );
}

/**
 * The tappable part of a row, underlined; `name` is what a screen reader says it does. Its value sits at the top, right
 * under the label, and the 44-high tap area reaches below it.
 */
function Action({
  name,
  onTap,
  children,
}: {
  /**
   * Replaces the visible text for a screen reader, so it should contain that text, as "WhatsApp"
   * plus the number does. Left out, the children are read instead.
   */
  readonly name?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  // ButtonBase centres its content by default; both flex-start settings are needed to hold a short
  // value at the top left.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        minHeight: 44,
        textAlign: 'left',
        borderRadius: '4px',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>{children}</span>
    </ButtonBase>
  );
}

/**
 * The underline belongs to the text and not to the whole action, so icons and notes beside it stay
 * plain.
 */
const underlined = (text: string) => (
  <span style={{ ...valueStyle, textDecoration: 'underline' }}>{text}</span>
);

/**
 * The note is inside the same action as the number: a tap on either dials, and a screen reader
 * reads both.
 */
function withNote(number: string, note: string) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column' }}>
      {underlined(number)}
      <span style={{ ...labelStyle, marginTop: 2 }}>{note}</span>
    </span>
  );
}

/**
 * A fragment, so that icon and name are direct children of the action's flex span and get its gap
 * of 12 and its centring.
 */
function social(icon: ImageAsset, size: number, name: string) {
  return (
    <>
      <AssetImage asset={icon} width={size} height={size} />
      {underlined(name)}
    </>
  );
}

/** The social pages: the app named in the fallback message, the page, its shown name, and the icon at its size. */
function socialPages(state: ContactUsScreenState) {
  const s = state.settings;
  // The const assertion keeps each row a tuple of literals: the app name then fits the three names
  // openSocial accepts. That name is also the React key of the row, so it must not repeat.
  return [
    ['Facebook', s.facebookUrl, s.facebookName, 'assets/images/ic_facebook.png', 32],
    ['Twitter', s.twitterUrl, s.twitterName, 'assets/images/ic_twitter.png', 32],
    ['Instagram', s.instagramUrl, s.instagramName, 'assets/images/ic_instagram.png', 36],
  ] as const;
}

/** The brand's contact details on one card: call, write, open the website, chat or visit the social pages. */
export function ContactUsScreen() {
  const state = useScreenState((services) => new ContactUsScreenState(services));
  // One setting feeds both the customer-care and the WhatsApp row, but the state cleans it
  // differently: "+12 345" is dialled as "+12345" and goes into the chat link as "12345".
  const s = state.settings;
  return (
    <div style={gradientColumnPage}>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: 20 }}>
          {AppWidgets.getHeader('Reach Out to Us', 'assets/images/ic_mail.png', () => state.close())}
        </div>
        <Paper
          elevation={4}
          sx={{ bgcolor: AppColors.dark, borderRadius: '12px', m: '8px 20px', p: '16px 16px 0' }}
        >
          <Row label="Contact Number:">
            <Action onTap={() => void state.dial(s.contactNumber)}>{underlined(s.contactNumber)}</Action>
          </Row>
          <Row label="Contact Email:">
            <Action onTap={() => void state.mail(s.contactEmail)}>{underlined(s.contactEmail)}</Action>
          </Row>
          <Row label="Fax No:">
            <span style={valueStyle}>{s.faxNumber}</span>
          </Row>
          <Row label="Website:">
            <Action onTap={() => state.openWebsite()}>{underlined(s.brandWebsiteUrl)}</Action>
          </Row>
          <Row label="Privacy Policy:">
            <Action onTap={() => state.openPrivacyPolicy()}>{underlined('Read our privacy policy')}</Action>
          </Row>
          <Row label="AA Roadside Assistance">
            <Action onTap={() => void state.dial(s.motoringClubPhone)}>
              {withNote(s.motoringClubPhone, '(All Kavora Vehicles *Except Veltro-N, Zenta L and Zenta SX)')}
            </Action>
          </Row>
          <Row label="Europ Roadside Assistance">
            <Action onTap={() => void state.dial(s.assistancePhone)}>
              {withNote(s.assistancePhone, '(*Only for Veltro-N, Zenta L and Zenta SX)')}
            </Action>
          </Row>
          <Row label="Customer Care">
            <Action onTap={() => void state.dial(s.customerCareNumber)}>
              {withNote(s.customerCareNumber, '(weekdays 8am to 5pm)')}
            </Action>
          </Row>
          <Row label="WhatsApp Number">
            <Action name={`WhatsApp ${s.customerCareNumber}`} onTap={() => void state.openWhatsApp()}>
              <AssetImage asset="assets/images/ic_whatsapp.png" width={28} height={28} />
              {underlined(s.customerCareNumber)}
            </Action>
          </Row>
          {socialPages(state).map(([app, url, name, icon, size]) => (
            <Row key={app}>
              <Action name={`${app} ${name}`} onTap={() => void state.openSocial(url, app)}>
                {social(icon, size, name)}
              </Action>
            </Row>
          ))}
        </Paper>
        <div style={{ height: 12 }} />
      </main>
    </div>
  );
}
