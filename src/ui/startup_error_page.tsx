import { SettingsError } from '../config/settings';

/** Shown instead of a blank screen when the app cannot start, naming the setting at fault. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const key = error instanceof SettingsError ? error.key : '';
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main role="alert" style={{ padding: 24, color: '#fff', fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: '1.5rem' }}>Ravuta Kavora could not start</h1>
      <p>The app's settings (config.json) could not be used.</p>
      {key !== '' && (
        <p>
          Setting: <code>{key}</code>
        </p>
      )}
      <p>{message}</p>
    </main>
  );
}
