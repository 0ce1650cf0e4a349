/*
 * Draws a page from a title alone, with a fixed notice and a back button as its one action.
 */
import { useRouteScope } from '../../navigation/route_context';
import { screenGradient } from '../../resource/theme';

/** Stands in for a feature that has not landed yet, so every route opens something. */
export function PlaceholderScreen({ title }: { title: string }) {
  // Both values come from the route this page is shown on, so the back button asks for that entry
  // to be popped by its id.
  const { navigator, routeId } = useRouteScope();
  return (
    <main
      style={{
        minHeight: '100%',
        background: screenGradient,
        color: '#fff',
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={() => navigator.popRoute(routeId)}
        style={{
          minWidth: 44,
          minHeight: 44,
          background: 'none',
          border: 'none',
          color: '#fff',
          fontSize: 16,
        }}
      >
        ← Back
      </button>
      <h1 style={{ fontWeight: 500, fontSize: 30 }}>{title}</h1>
      <p style={{ fontSize: 18 }}>This feature is on its way.</p>
    </main>
  );
}
