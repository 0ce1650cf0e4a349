import { VehicleExplorationModel } from './vehicle_exploration_model';

/** The video service's clips, in catalogue order: [video id, title]. */
const serviceVideos: readonly (readonly [string, string])[] = [
  ['Tq3vKx8bR2E', 'Trailforged Adventure Expedition – Skeleton Coast - Episode 5'],
  ['Lm7ZpQ4wN1c', 'Introducing The All-New Kavora ZentaL'],
  ['Hc2YtR9sV5k', "ZentaS's Instrument Cluster"],
  ['Dz8AcW3mJ6q', 'Dual zone Air conditioning in the ZentaS'],
  ['Pf5QbN7xE2u', 'Plush ZentaQ - Fuse Boxes'],
  ['Ft1LkS6dH9r', 'LumoOne - Changing Flat Tyre'],
  ['Ac4GhT2pY8w', 'LumoOne - AC Filter Cleaning'],
  ['Hb9MvC5kL3e', 'LumoOne - Headlamp Bulb Changing'],
  ['Fx6NrB1qZ7t', 'LumoOne - Fuse box locations'],
  ['Ip3WsD8gK4m', 'New Age Zenta M - Infotainment - Connecting the Phone'],
  ['Wa7EjU2cR5n', '4WD & AWD explained'],
  ['Vp2KyF6hX9b', 'Veltro - Kt10 -Viewing photos on Infotainment'],
  ['Vc8TzG3nQ1s', 'Veltro Kt10 - Connecting the Phone'],
  ['Cc5RdM9vP2j', 'ZentaM Cruise Control explained'],
  ['Tl1HxA7wS6f', 'The New Generation Veltro - TPMS Learning'],
  ['Hh4BqJ8eT3y', 'ZentaM - Hill Hold Control feature explained'],
  ['Tk9CuE2rW5g', 'ZentaM Kr8 TPMS Learning'],
  ['Hr6PoL4bN8d', 'Veltro - Headlamp Bulb Replacement'],
];

/** The models with a brochure, in catalogue order; each is also the brochure's file name. */
export const brochureTitles = [
  'ZentaSX',
  'Veltro-N',
  'ZentaL',
  'Corvane',
  'LumoNeo',
  'HaulraDoubleCab',
  'HaulraKt6Refresh',
  'VeltroSUV',
  'Drakko',
  'Ombra',
  'ZentaS',
  'ZentaM',
] as const;

/** The two catalogues of the exploration screen, built in code. */
export class VehicleExplorationData {
  /** The launch film first (a file on the brand website, opened outside the app), then the service's clips. */
  static videos(launchFilmUrl: string): VehicleExplorationModel[] {
    return [
      new VehicleExplorationModel(null, 'Introducing The All-New Kavora ZentaSX', launchFilmUrl, true),
      ...serviceVideos.map(([id, title]) => new VehicleExplorationModel(id, title, null, false)),
    ];
  }

  /** One brochure per model, under "/pdf-brochure/v1/" on the portal. */
  static brochures(portalBaseUrl: string): VehicleExplorationModel[] {
    return brochureTitles.map(
      (title) =>
        new VehicleExplorationModel(null, title, `${portalBaseUrl}/pdf-brochure/v1/${title}.pdf`, false),
    );
  }
}
