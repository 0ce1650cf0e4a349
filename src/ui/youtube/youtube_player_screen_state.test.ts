/*
 * Checks two things the video screen's state must release on disposal: the rewinding of the
 * player's frame and the connectivity listener.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeServices } from '../../test/fake_services';
import { YoutubePlayerScreenState } from './youtube_player_screen_state';

describe('YoutubePlayerScreenState', () => {
  it('has the player rewind the frame it is shown in, one frame at a time, until the screen closes', async () => {
    const services = await makeServices();
    const state = new YoutubePlayerScreenState(services, 'LumoOne - Fuse box locations', 'fuse-10');
    state.init();
    const [first, second] = [{ postMessage: () => undefined }, { postMessage: () => undefined }];
    state.attachPlayer(first);
    state.attachPlayer(second);
    // Attaching the second frame first stops the rewinding of the first, so one frame remains
    // rather than two.
    expect([...services.videoPlayer.frames]).toEqual([second]);
    state.dispose();
    expect(services.videoPlayer.frames.size).toBe(0);
  });

  it('says the player needs a connection while there is none, and follows it coming and going', async () => {
    const services = await makeServices();
    services.connectivity.connected = false;
    const state = new YoutubePlayerScreenState(services, 'LumoOne - Fuse box locations', 'fuse-10');
    state.init();
    // `init` also asks for the connection through a promise; flushing lets that answer arrive
    // before the first reading, so it cannot land among the later changes.
    await flush();
    const seen = [state.online];
    services.connectivity.setConnected(true);
    seen.push(state.online);
    services.connectivity.setConnected(false);
    seen.push(state.online);
    state.dispose();
    expect([seen, services.connectivity.listenerCount]).toEqual([[false, true, false], 0]);
  });
});
