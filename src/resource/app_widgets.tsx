import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { Analytics } from '../platform/analytics';
import type { ScreenRoutes } from '../screen/screen_routes';
import type { SnackBarQueue } from '../utils/snack_bar_queue';
import type { TextController } from '../utils/text_controller';
import { AppIcons } from './app_icons';
import { AssetImage, ImageIcon, type ImageIconOptions } from './asset_image';
import type { ImageAsset } from './images';
import { createMaterialButton, createMaterialButtonWrapContent } from './material_buttons';
import { DropDownTextView, InputTextField, SearchField, type InputTextFieldOptions } from './input_fields';
import type { ScreenSize } from './screen_size';
import { AppColors, appTextStyle, rem, screenGradientColors } from './theme';

/** Where a text block sits in its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface TextFieldOptions {
  readonly alignment?: Alignment;
  /** Caps the number of lines; the last one ends in an ellipsis when the text is longer. */
  readonly maxLine?: number;
  readonly padding?: CSSProperties['padding'];
  /** Ends text that overflows its box in an ellipsis; the text still wraps. */
  readonly singleLine?: boolean;
  readonly textAlign?: 'left' | 'center' | 'right' | 'justify';
}

export interface CircleAvatarOptions {
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  readonly padding?: CSSProperties['padding'];
}

const flexPlace = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
  left: 'flex-start',
  right: 'flex-end',
};

function placement(alignment: Alignment): CSSProperties {
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment) ?? [];
  const across = (horizontal ?? 'center').toLowerCase() as keyof typeof flexPlace;
  return { alignItems: flexPlace[vertical as keyof typeof flexPlace], justifyContent: flexPlace[across] };
}

function overflowStyle(maxLine: number | undefined, singleLine: boolean): CSSProperties {
  if (maxLine !== undefined) {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLine,
      overflow: 'hidden',
    };
  }
  return singleLine ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
}

const tileGradient = `linear-gradient(to bottom, ${screenGradientColors.slice(1).join(', ')})`;
const tileInset: Readonly<Record<string, number>> = { '1': 4, '2': 0 };

function CachedNetworkImage({ url, height, alt }: { url: string; height: number; alt: string }) {
  // An empty address asks for nothing, so no load error would ever come: it shows the placeholder at once.
  const [failed, setFailed] = useState(url === '');
  if (failed) {
    return (
      <div
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        style={{
          height,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(244, 67, 54, 0.1)',
        }}
      >
        <ErrorIcon aria-hidden sx={{ color: '#F44336' }} />
      </div>
    );
  }
  return (
    <img src={url} alt={alt} onError={() => setFailed(true)} style={{ display: 'block', maxWidth: '100%' }} />
  );
}

/** A screen too short for the full title bar (a small phone's 568 px): the bar shrinks so the page keeps its room. */
const shortScreen = '@media (max-height: 640px)';

/** `message` in the app's 18-point text, centred in a box placed by `placement`. */
function centredMessage(message: string, placement: CSSProperties): ReactElement {
  return (
    <div style={{ ...placement, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ ...appTextStyle(18), margin: 0 }}>{message}</p>
    </div>
  );
}

/** The app's shared builders: every screen is assembled from these, so all screens look and behave alike. */
export class AppWidgets {
  /** The text in `style` (white "Normal" by default), placed in its box by `alignment`. */
  static createTextField(text: string, style: CSSProperties, options: TextFieldOptions = {}): ReactElement {
    const { alignment = 'centerLeft', maxLine, padding, singleLine = false, textAlign = 'left' } = options;
    return (
      <div style={{ display: 'flex', padding, ...placement(alignment) }}>
        <span
          style={{
            ...appTextStyle(14),
            ...style,
            textAlign,
            minWidth: 0,
            ...overflowStyle(maxLine, singleLine),
          }}
        >
          {text}
        </span>
      </div>
    );
  }

  static margin(height: number): ReactElement {
    return <div aria-hidden style={{ height, flexShrink: 0 }} />;
  }

  static marginBoth(): ReactElement {
    return <div aria-hidden style={{ width: 16, height: 0, flexShrink: 0 }} />;
  }

  /** `percent` of the app column's width. */
  static getWidthOfScreen(screen: ScreenSize, percent: number): number {
    return (screen.width / 100) * percent;
  }

  /** `percent` of the app column's height. */
  static getHeightOfScreen(screen: ScreenSize, percent: number): number {
    return (screen.height / 100) * percent;
  }

  /** Fills the rest of its (flex) column with the message centred: what a list screen shows instead of no rows. */
  static getNoDataText(message: string): ReactElement {
    return centredMessage(message, { flex: 1, textAlign: 'center', padding: 16 });
  }

  /** A layer over the dealer map or list saying that no dealer was found. */
  static errorMessageView(): ReactElement {
    return centredMessage('No dealer available nearby', {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
    });
  }

  static readonly createMaterialButton = createMaterialButton;

  static readonly createMaterialButtonWrapContent = createMaterialButtonWrapContent;

  /**
   * A menu card: the icon tile (left out for an empty image path) and the title; a tap anywhere on it, the tile
   * included, runs `onTap`.
   */
  static getHomeCardView(
    title: string,
    imagePath: ImageAsset | '',
    imageKind: string,
    onTap: () => void,
  ): ReactElement {
    return (
      <ButtonBase
        onClick={onTap}
        sx={{
          display: 'flex',
          width: 'calc(100% - 8px)',
          m: '10px 4px 8px',
          p: '8px 20px',
          boxSizing: 'border-box',
          justifyContent: 'flex-start',
          bgcolor: AppColors.dark,
          borderRadius: '12px',
          boxShadow: 4,
          textAlign: 'left',
        }}
      >
        {imagePath !== '' && (
          <span style={{ display: 'flex', width: 48, height: 48, marginRight: 20, flexShrink: 0 }}>
            {AppWidgets.createRoundRectAvatar(imageKind, imagePath)}
          </span>
        )}
        <span style={{ ...appTextStyle(18, 'Medium'), flex: 1, padding: '20px 0' }}>{title}</span>
      </ButtonBase>
    );
  }

  /** The icon tile of a menu card: the picture tinted white on a rounded gradient square filling its box. */
  static createRoundRectAvatar(imageKind: string, imagePath: ImageAsset): ReactElement {
    return (
      <span
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          borderRadius: 8,
          background: tileGradient,
          padding: tileInset[imageKind] ?? 8,
          boxSizing: 'border-box',
        }}
      >
        <AssetImage asset={imagePath} width="100%" height="100%" tint={AppColors.white} />
      </span>
    );
  }

  /** A disc (96 across at most; callers size it with a box) holding the picture inside `padding`. */
  static createCircleAvatar(imagePath: ImageAsset, options: CircleAvatarOptions = {}): ReactElement {
    const { backgroundColor = 'transparent', iconColor, padding } = options;
    return (
      <span
        style={{
          display: 'flex',
          width: 96,
          height: 96,
          maxWidth: '100%',
          maxHeight: '100%',
          borderRadius: '50%',
          background: backgroundColor,
          padding,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <AssetImage asset={imagePath} width="100%" height="100%" tint={iconColor} />
      </span>
    );
  }

  /** The picture at `size` on a disc of the disc colour, with 8 of spacing left and right and 4 above and below. */
  static createImageIcon(
    imagePath: ImageAsset,
    discColor: string,
    options: ImageIconOptions = {},
  ): ReactElement {
    return <ImageIcon asset={imagePath} discColor={discColor} {...options} />;
  }

  /** A picture from the network; one that cannot be loaded leaves a faint red box of `height` with an error icon. */
  static getCachedNetworkImage(
    url: string,
    height: number,
    options: { readonly alt?: string } = {},
  ): ReactElement {
    return <CachedNetworkImage key={url} url={url} height={height} alt={options.alt ?? ''} />;
  }

  /** A small card with a spinner, centred over the positioned box it is placed in. */
  static progressBarWidget(): ReactElement {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Paper elevation={1} sx={{ p: '16px', display: 'flex', bgcolor: AppColors.white }}>
          <CircularProgress aria-label="Loading" sx={{ color: AppColors.dark }} />
        </Paper>
      </div>
    );
  }

  /**
   * The top of an inner screen: the back control, then the screen icon and its title, white or (on a light page) in
   * `colour`. With an empty title or icon path nothing is shown at all, not even the back control.
   */
  static getHeader(
    title: string,
    iconPath: ImageAsset | '',
    onBack: () => void,
    options: { readonly colour?: string } = {},
  ): ReactElement | null {
    if (title === '' || iconPath === '') return null;
    const { colour = AppColors.white } = options;
    return (
      <header style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingTop: 6 }}>
        <ButtonBase
          onClick={onBack}
          aria-label="Back"
          sx={{
            width: 44,
            height: 52,
            justifyContent: 'flex-start',
            borderRadius: '8px',
            [shortScreen]: { height: 44 },
          }}
        >
          <span
            style={{ display: 'flex', width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
          >
            {colour === AppColors.white ? (
              AppIcons.icBack
            ) : (
              <AssetImage asset="assets/images/ic_back.png" width={16} height={16} tint={colour} />
            )}
          </span>
        </ButtonBase>
        <Box sx={{ height: 10, [shortScreen]: { height: 4 } }} />
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ display: 'flex', width: 36, height: 36, margin: '0 20px 0 4px', flexShrink: 0 }}>
            {AppWidgets.createCircleAvatar(iconPath, { iconColor: colour })}
          </span>
          <Box
            component="h1"
            tabIndex={-1}
            sx={{
              ...appTextStyle(32, 'Medium', colour),
              margin: 0,
              minWidth: 0,
              overflowWrap: 'break-word',
              hyphens: 'none',
              [shortScreen]: { fontSize: rem(24) },
            }}
          >
            {title}
          </Box>
        </div>
      </header>
    );
  }

  /** A floating-label form field bound to `controller`; see `InputTextFieldOptions` for every option. */
  static createInputTextField(
    label: string,
    controller: TextController,
    options: InputTextFieldOptions = {},
  ): ReactElement {
    return <InputTextField label={label} controller={controller} {...options} />;
  }

  /** A read-only picker field showing the controller's text; a tap runs `onTap`. */
  static createDropDownTextView(
    controller: TextController,
    label: string,
    suffix: ReactNode,
    onTap: () => void,
    options: { readonly bgColor?: string } = {},
  ): ReactElement {
    return (
      <DropDownTextView controller={controller} label={label} suffix={suffix} onTap={onTap} {...options} />
    );
  }

  static createSearchField(
    controller: TextController,
    onChanged: (text: string) => void,
    onSubmitted: (text: string) => void,
  ): ReactElement {
    return <SearchField controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />;
  }

  /** Queues a snack bar behind the one showing, for `seconds`. */
  static createSnackBar(
    snackBars: SnackBarQueue,
    message: string,
    options: { readonly seconds?: number } = {},
  ): void {
    snackBars.show(message, options.seconds ?? 2);
  }

  /** Replaces the snack bar showing, if any, with this message for 2 seconds. */
  static showErrorMesssage(snackBars: SnackBarQueue, message: string): void {
    snackBars.showReplacing(message);
  }

  /**
   * Opens the calendar date picker (first date 1 January 1900, no initial date meaning today); completes with the
   * picked day, or undefined when the user cancels.
   */
  static showDatePickerDialog(
    services: { readonly navigator: Navigator; readonly screens: Pick<ScreenRoutes, 'datePicker'> },
    initial: Date | null,
    last: Date,
  ): Promise<Date | undefined> {
    return services.navigator.push<Date>(services.screens.datePicker(initial, last));
  }

  /** Logs an analytics event without waiting; a failure never reaches the user. */
  static addEventInGoogleAnalytics(analytics: Analytics, name: string): void {
    analytics.logEvent(name).catch(() => undefined);
  }
}
