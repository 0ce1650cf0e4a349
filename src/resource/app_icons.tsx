import type { ReactElement, ReactNode } from 'react';
import { AssetImage, ImageIcon } from './asset_image';
import { AppColors, gradientIconShadow } from './theme';

/** A white field icon with the navy halo, so that it stands out wherever the field sits on the screen gradient. */
const onGradient = (icon: ReactNode) => (
  <span style={{ display: 'inline-flex', filter: gradientIconShadow }}>{icon}</span>
);

const builders = {
  icBack: () => (
    <AssetImage asset="assets/images/ic_back.png" width={16} height={16} tint={AppColors.white} />
  ),
  icClose: () => (
    <AssetImage asset="assets/images/ic_close.png" width={16} height={16} tint={AppColors.white} />
  ),
  icSearch: () => (
    <ImageIcon asset="assets/images/ic_search.png" discColor={AppColors.dark} iconColor={AppColors.white} />
  ),
  icDownArrow: () =>
    onGradient(<ImageIcon asset="assets/images/ic_down_arrow.png" discColor="transparent" />),
  icCalendarGray: () =>
    onGradient(
      <ImageIcon asset="assets/images/ic_calendar.png" discColor="transparent" iconColor={AppColors.white} />,
    ),
  icViewPassword: () =>
    onGradient(
      <AssetImage asset="assets/images/ic_view_password.png" width={16} height={16} tint={AppColors.white} />,
    ),
  icHidePassword: () =>
    onGradient(
      <AssetImage asset="assets/images/ic_hide_password.png" width={16} height={16} tint={AppColors.white} />,
    ),
  icBarCode: () => (
    <AssetImage asset="assets/images/barcode.png" width={10} height={10} tint={AppColors.white} />
  ),
  icLocation: () => <AssetImage asset="assets/images/ic_location_circle.png" width={30} height={30} />,
  icMaps: () => <AssetImage asset="assets/images/ic_map_circle.png" width={30} height={30} />,
  icPhone: () => <AssetImage asset="assets/images/ic_phone.png" width={30} height={30} />,
};

type IconName = keyof typeof builders;

/** Members that are built on their first read and then kept: every later read gets the same element. */
function builtOnFirstUse(
  table: Record<IconName, () => ReactElement>,
): Readonly<Record<IconName, ReactElement>> {
  const made = new Map<IconName, ReactElement>();
  const icons = {} as Record<IconName, ReactElement>;
  for (const name of Object.keys(table) as IconName[]) {
    Object.defineProperty(icons, name, {
      enumerable: true,
      get: () => made.get(name) ?? made.set(name, table[name]()).get(name),
    });
  }
  return icons;
}

/**
 * The shared icon pictures. They are decorative: the control around an icon carries the name ("Back", "Search", the
 * field's label).
 */
export const AppIcons = builtOnFirstUse(builders);
