import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { AppIcons } from '../../resource/app_icons';
import { AssetImage } from '../../resource/asset_image';
import type { ImageAsset } from '../../resource/images';
import { appTextStyle, gradientColumnPage } from '../../resource/theme';

/** The page of the account forms: the gradient column, with a picture drawn behind the form. */
export const accountPage: CSSProperties = {
  ...gradientColumnPage,
  position: 'relative',
  overflow: 'hidden',
};

/** The white back arrow of the account screens, in a 64 x 64 touch area. */
export function BackControl({ onBack }: { readonly onBack: () => void }) {
  return (
    <ButtonBase
      aria-label="Back"
      onClick={onBack}
      sx={{ width: 64, height: 64, borderRadius: '50%', flexShrink: 0 }}
    >
      {AppIcons.icBack}
    </ButtonBase>
  );
}

const titleStyle: CSSProperties = {
  ...appTextStyle(32, 'Medium'),
  lineHeight: 1.2,
  margin: 0,
  overflowWrap: 'anywhere',
};

export interface AccountHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The header's height; the picture is fitted to it. */
  readonly height?: number;
  /** A picture at the right end of the header. */
  readonly picture?: ImageAsset;
}

/**
 * The top of the sign-in screens: the back control with the title below it and, on the right, a picture fitted to
 * the header's height.
 */
export function AccountHeader({ title, onBack, height, picture }: AccountHeaderProps) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, height }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}
      >
        <div style={{ marginLeft: -20 }}>
          <BackControl onBack={onBack} />
        </div>
        <h1 style={titleStyle}>{title}</h1>
      </div>
      {picture && (
        <AssetImage asset={picture} width="auto" height="100%" style={{ maxWidth: '45%', flexShrink: 0 }} />
      )}
    </header>
  );
}
