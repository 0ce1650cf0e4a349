import { AppColors, appTextStyle } from './theme';

/** The line above a list that shows the device's kept copy; nothing while the portal's own items show. */
export function OfflineNotice({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <p
      role="status"
      style={{
        ...appTextStyle(14, 'Medium', AppColors.dark),
        background: '#FFE08A',
        // Dark text on its own light box: the gradient page's halo would blur it.
        textShadow: 'none',
        borderRadius: 8,
        margin: '0 16px 12px',
        padding: '10px 12px',
        flexShrink: 0,
      }}
    >
      {text}
    </p>
  );
}
