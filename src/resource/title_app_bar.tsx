/*
 * Draws a static app bar from its props and holds no state: a press of the arrow goes straight to
 * `onBack`, so the caller decides where Back leads.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { AppColors, appTextStyle } from './theme';

/** The dark-blue title bar of the list and web-page screens: a white back arrow and the title, white 24, wrapping. */
export function TitleAppBar({
  title,
  onBack,
  elevated = false,
}: {
  readonly title: string;
  readonly onBack: () => void;
  /** Keeps the bar's standard shadow. */
  readonly elevated?: boolean;
}) {
  // The heading's tabIndex of -1 lets code focus it while the Tab key passes it by. Its minimum
  // width of 0 lets it shrink below its longest word inside the flex row, so a long title breaks
  // instead of pushing past the edge.
  return (
    <AppBar
      position="static"
      elevation={elevated ? 4 : 0}
      sx={{ bgcolor: AppColors.appBar, color: AppColors.white }}
    >
      <Toolbar sx={{ minHeight: 56, gap: '16px' }}>
        <IconButton
          edge="start"
          aria-label="Back"
          onClick={onBack}
          sx={{ color: 'inherit', width: 48, height: 48 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <h1
          tabIndex={-1}
          style={{
            ...appTextStyle(24, 'Medium'),
            margin: 0,
            padding: '8px 0',
            minWidth: 0,
            overflowWrap: 'anywhere',
            hyphens: 'none',
          }}
        >
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}
