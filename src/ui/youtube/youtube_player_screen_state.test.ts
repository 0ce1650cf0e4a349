import { describe, expect, it } from 'vitest';
import { makeServices } from '../../test/fake_services';
import { YoutubePlayerScreenState } from './youtube_player_screen_state';

describe('YoutubePlayerScreenState', () => {
  it('has the player rewind the frame it is shown in, one frame at a time, until the screen closes', async () => {
    const services = await makeServices();
    const state = new YoutubePlayerScreenState(services, 'LumoOne - Fuse box locations', 'fuse-10');
    state.init();
    const [first, second] = [{ postMessage: () => undefined }, { postMessage: () => undefined }];
    state.attachPlayer(first);
    state.attachPlayer(second);
    expect([...services.videoPlayer.frames]).toEqual([second]);
    state.dispose();
    expect(services.videoPlayer.frames.size).toBe(0);
  });
});
