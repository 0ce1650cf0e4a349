/*
 * Checks the catalogue screen's state without drawing it: searching, switching tabs, opening
 * videos and downloading brochures. open builds the state over fake services and runs init; tests
 * then write into the search controllers or call the tap methods. Results are read from the
 * filtered lists, or from what the fake launcher, navigator, files and snack bars recorded. The
 * expected titles and the counts 19 and 12 come from the real catalogue, so they must change along
 * with its entries.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import {
  brochureFailedText,
  brochureNotOpenedText,
  searchCatalogue,
  VehicleExplorationState,
} from './vehicle_exploration_state';

/**
 * There is no flush after init: the tests read the catalogue at once, so it must be there without
 * waiting.
 */
async function open() {
  const services = await makeServices();
  const state = new VehicleExplorationState(services);
  state.init();
  return { services, state };
}

describe('VehicleExplorationState search', () => {
  // Letter case is ignored, but blanks around a word count: 'boxes ' finds nothing because "Fuse
  // Boxes" ends its title with no blank after it.
  it.each([
    ['fuse', ['Plush ZentaQ - Fuse Boxes', 'LumoOne - Fuse box locations']],
    ['FUSE', ['Plush ZentaQ - Fuse Boxes', 'LumoOne - Fuse box locations']],
    ['boxes ', []],
    ['TPMS', ['The New Generation Veltro - TPMS Learning', 'ZentaM Kr8 TPMS Learning']],
  ])('"%s" finds %j in catalogue order', async (text, titles) => {
    const { state } = await open();
    expect(searchCatalogue(state.videoList, text).map((entry) => entry.title)).toEqual(titles);
  });

  it('keeps each tab\u2019s search, shows the whole catalogue for an empty one', async () => {
    const { state } = await open();
    expect(state.shownVideos).toHaveLength(19);
    expect(state.shownBrochures).toHaveLength(12);
    state.videoSearchController.text = 'zzz';
    expect(state.shownVideos).toEqual([]);
    state.onTabChanged(1);
    state.brochureSearchController.text = 'veltro';
    expect(state.shownBrochures.map((entry) => entry.title)).toEqual(['Veltro-N', 'VeltroSUV']);
    state.onTabChanged(0);
    expect(state.videoSearchController.text).toBe('zzz');
    state.videoSearchController.text = '';
    expect(state.shownVideos).toHaveLength(19);
  });

  // Matched literally, a single blank would drop one-word titles such as "Corvane", so text of
  // only blanks has to be treated apart from 'boxes ' above.
  it.each([' ', '   '])('counts a search of only blanks (%j) as empty, in both tabs', async (text) => {
    const { state } = await open();
    state.videoSearchController.text = text;
    state.brochureSearchController.text = text;
    expect([state.shownVideos.length, state.shownBrochures.length]).toEqual([19, 12]);
  });
});

describe('VehicleExplorationState taps', () => {
  it('opens the launch film outside the app, and a service video in the player', async () => {
    const { services, state } = await open();
    // Relies on catalogue order: the launch film comes first, followed by a service video that has
    // a videoId.
    const [film, first] = state.videoList;
    expect(state.thumbnailUrl(film)).toBe('');
    expect(state.thumbnailUrl(first)).toBe(
      `${services.settings.videoThumbnailHost}/vi/${first.videoId}/sddefault.jpg`,
    );
    state.onVideoTap(film);
    expect(services.urlLauncher.launched).toEqual([{ url: services.settings.launchFilmUrl, external: true }]);
    state.onVideoTap(first);
    expect(topRoute(services)).toMatchObject({
      name: 'youtubePlayerScreen',
      args: [first.title, first.videoId],
    });
  });

  it('downloads a brochure each time, writes it under its title and opens it', async () => {
    const { services, state } = await open();
    const corvane = state.brochureList.find((entry) => entry.title === 'Corvane')!;
    await state.onBrochureTap(corvane);
    await state.onBrochureTap(corvane);
    expect(services.files.downloads).toEqual(
      Array(2).fill('https://portal.test/pdf-brochure/v1/Corvane.pdf'),
    );
    // Two downloads leave one key, since the second is written under the same name as the first.
    expect([...services.files.written.keys()]).toEqual(['Corvane.pdf']);
    expect(services.files.openedFiles).toEqual(['files/Corvane.pdf', 'files/Corvane.pdf']);
    expect(state.busy).toBe(false);
  });

  // Each row sets the download result and then the error on opening. The second download succeeds
  // but its content does not start like a PDF; the third passes that check, so only the viewer
  // fails and the text differs.
  it.each([
    ['a failed download', new Error('status 404'), null, brochureFailedText],
    ['a reply that is not a PDF', new Blob(['<html>']), null, brochureFailedText],
    ['no PDF viewer', new Blob(['%PDF-1.7']), new Error('no viewer'), brochureNotOpenedText],
  ])('lifts the busy overlay and says so on %s', async (_case, result, openError, text) => {
    const { services, state } = await open();
    services.files.downloadResult = result;
    services.files.openError = openError;
    await state.onBrochureTap(state.brochureList[0]);
    await flush();
    expect(services.snackBars.lastText).toBe(text);
    expect(state.busy).toBe(false);
  });
});
