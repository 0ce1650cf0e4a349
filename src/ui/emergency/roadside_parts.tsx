/*
 * Builds the pieces of the roadside request form and contact cards as stateless components. Values
 * and actions come in through props: `RequestCard` hands the controllers of a
 * `RoadsideRequestState` to the input widgets and sends a tap on the VIN field back to `onVinTap`.
 * Choosing a vehicle there fills both the VIN and the model controller, which is why the model
 * field here is disabled.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import type { TextInputAction } from '../../resource/input_fields';
import { AppColors, appTextStyle, rem } from '../../resource/theme';
import type { RoadsideRequestState } from './roadside_request_state';

const cardSx = { bgcolor: AppColors.dark, color: AppColors.white, borderRadius: '12px', p: '16px' } as const;
/** The underline of the fields on the dark cards. */
export const fieldLine = AppColors.grey;

/**
 * The label is not drawn; it names the section for screen readers, so a visible heading has to
 * come in with the children.
 */
export function RoadsideCard({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Paper component="section" aria-label={label} elevation={4} sx={cardSx}>
      {children}
    </Paper>
  );
}

/** A contact number, underlined; a tap dials it. */
export function PhoneNumber({ number, onDial }: { readonly number: string; readonly onDial: () => void }) {
  // The `aria-label` replaces the visible digits as the spoken name. `onDial` receives no number,
  // so the caller must bind it to the same one it passes for display.
  return (
    <ButtonBase
      aria-label={`Call ${number}`}
      onClick={onDial}
      sx={{ minHeight: 44, px: '4px', borderRadius: '6px', justifyContent: 'flex-start' }}
    >
      <span style={{ ...appTextStyle(20, 'Medium'), textDecoration: 'underline' }}>{number}</span>
    </ButtonBase>
  );
}

export function CardLabel({ text }: { readonly text: string }) {
  return <h2 style={{ ...appTextStyle(18, 'Medium'), margin: '0 0 8px' }}>{text}</h2>;
}

/** The red button that sends the request. */
function RequestButton({ onPressed }: { readonly onPressed: () => void }) {
  // MUI would otherwise upper-case the caption and use the theme's darker primary colour on hover,
  // hence the two overrides. The button has no disabled state, so each press reaches `onPressed`.
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      sx={{
        minHeight: 50,
        borderRadius: '8px',
        bgcolor: '#C62828',
        color: AppColors.white,
        textTransform: 'none',
        fontSize: rem(18),
        '&:hover': { bgcolor: '#B71C1C' },
      }}
    >
      Request Assistance
    </Button>
  );
}

/** The request card: odometer, VIN chooser, model, the screen's extra fields, and the button. */
export function RequestCard({
  state,
  odometerAction,
  extra,
  onRequest,
}: {
  readonly state: RoadsideRequestState;
  readonly odometerAction: TextInputAction;
  /**
   * Placed between the model field and the button; left out, it renders nothing.
   */
  readonly extra?: ReactNode;
  /**
   * Runs without any check here; the form rules, such as a non-empty odometer, belong to the
   * state's `textsAreValid`.
   */
  readonly onRequest: () => void;
}) {
  return (
    <RoadsideCard label="Assistance request">
      {AppWidgets.createInputTextField('Odometer Reading', state.odometerController, {
        inputType: 'number',
        digitOnly: true,
        maxLength: 11,
        textInputAction: odometerAction,
        bgColor: fieldLine,
      })}
      {AppWidgets.margin(16)}
      {AppWidgets.createDropDownTextView(
        state.vinController,
        'Select Vin No.',
        AppIcons.icDownArrow,
        () => state.onVinTap(),
        { bgColor: fieldLine },
      )}
      {AppWidgets.margin(16)}
      <div style={{ opacity: 0.75 }}>
        {AppWidgets.createInputTextField('Model', state.modelController, {
          enabled: false,
          bgColor: fieldLine,
        })}
      </div>
      {extra}
      {AppWidgets.margin(24)}
      <RequestButton onPressed={onRequest} />
    </RoadsideCard>
  );
}
