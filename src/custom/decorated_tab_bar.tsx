import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppColors, appTextStyle } from '../resource/theme';

export interface DecoratedTabBarProps {
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  readonly onChange: (index: number) => void;
  /** Names the strip for screen readers when the screen shows more than one. */
  readonly ariaLabel?: string;
  /** Ties each tab to its panel: tab `${idPrefix}-tab-N` controls the element of `tabPanelProps(idPrefix, N)`. */
  readonly idPrefix?: string;
}

/** The attributes of the panel shown under tab `index` of a strip built with `idPrefix`. */
export function tabPanelProps(idPrefix: string, index: number) {
  return {
    role: 'tabpanel',
    id: `${idPrefix}-panel-${index}`,
    'aria-labelledby': `${idPrefix}-tab-${index}`,
  } as const;
}

/**
 * The app's tab strip: tabs sharing the width over a grey line 4 wide along the bottom; labels "Medium" 18 white (80 %
 * when not selected); the selected tab is underlined in white, 4 thick, across its whole width, over the grey line.
 * Tabs that no longer fit side by side (large text, a narrow phone) scroll sideways, the selected one kept in view.
 */
export function DecoratedTabBar({
  tabs,
  selectedIndex,
  onChange,
  ariaLabel,
  idPrefix,
}: DecoratedTabBarProps) {
  return (
    <Tabs
      value={selectedIndex}
      onChange={(_event, index: number) => onChange(index)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={ariaLabel}
      sx={{
        boxShadow: `inset 0 -4px 0 ${AppColors.grey}`,
        '& .MuiTabs-indicator': { height: 4, bgcolor: AppColors.white },
      }}
    >
      {tabs.map((label, index) => (
        <Tab
          key={label}
          label={label}
          id={idPrefix && `${idPrefix}-tab-${index}`}
          aria-controls={idPrefix && `${idPrefix}-panel-${index}`}
          sx={{
            ...appTextStyle(18, 'Medium'),
            textTransform: 'none',
            opacity: 0.8,
            minHeight: 48,
            flex: '1 0 auto',
            maxWidth: 'none',
            '&.Mui-selected': { color: AppColors.white, opacity: 1 },
          }}
        />
      ))}
    </Tabs>
  );
}
