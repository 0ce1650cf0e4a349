/*
 * Shows one video under a header and its title, with either the embedded player or a short offline
 * text in the same card. The state object follows the connection and supplies the embed address;
 * the component only picks the branch from its `online` flag. The header's back action closes the
 * screen through the state.
 */
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { VideoEmbed } from '../../platform/video_embed';
import { AppWidgets } from '../../resource/app_widgets';
import { appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { offlineVideoText, YoutubePlayerScreenState } from './youtube_player_screen_state';

/** The player's 16:9 place, holding the offline text in the middle. */
const offlineStyle: CSSProperties = {
  ...appTextStyle(16),
  aspectRatio: '16 / 9',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  margin: 0,
  padding: 16,
};

export interface YoutubePlayerScreenProps {
  readonly title: string;
  readonly videoId: string;
}

/** One video of the video service in its embedded player, under the video's title. */
export function YoutubePlayerScreen({ title, videoId }: YoutubePlayerScreenProps) {
  const state = useScreenState((services) => new YoutubePlayerScreenState(services, title, videoId));
  // Losing the connection removes the embed from the page, and its return mounts a new one.
  // `attachPlayer` copes with a second frame by ending the rewinding of the former one first. It
  // is an arrow function field, so it keeps its `this` when passed here as a bare callback.
  return (
    <div style={gradientColumnPage}>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '20px 20px 0' }}>
          {AppWidgets.getHeader('Vehicle Exploration', 'assets/images/ic_youtube.png', () => state.close())}
        </div>
        <h2 style={{ ...appTextStyle(18), fontWeight: 400, margin: 0, padding: 20 }}>{state.title}</h2>
        <Paper elevation={4} sx={{ m: '16px', borderRadius: '12px', overflow: 'hidden', bgcolor: '#000' }}>
          <div style={{ width: '94%', margin: '0 auto' }}>
            {state.online ? (
              <VideoEmbed src={state.embedUrl} title={state.title} onFrame={state.attachPlayer} />
            ) : (
              <p role="status" style={offlineStyle}>
                {offlineVideoText}
              </p>
            )}
          </div>
        </Paper>
      </main>
    </div>
  );
}
