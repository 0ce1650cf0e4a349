import type { Settings } from '../config/settings';
import { coordinateText, decodeObject, type JsonMap } from '../model/json_readers';
import type { LatLng } from '../model/lat_lng';
import { DirectionsResponse } from '../model/response/directions_response';
import { PlaceAutocompleteResponse } from '../model/response/place_autocomplete_response';
import { PlaceDetailsResponse } from '../model/response/place_details_response';
import { platformFetch } from './native_transport';
import { ConnectionError } from './network_errors';

export interface MapsApiHelperDeps {
  readonly fetch: typeof fetch;
  /** The maps web service's base address. */
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeoutSeconds: number;
}

/** A position in a query: latitude, a comma, longitude. */
export function positionText({ latitude, longitude }: LatLng): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/**
 * The maps web service: place suggestions, place details and driving directions, each a GET answered in JSON. The
 * service's own key goes with every call; the portal's headers and token never do, and no failure text carries the
 * address (it holds the key).
 */
export class MapsApiHelper {
  constructor(private readonly deps: MapsApiHelperDeps) {}

  async placeAutocomplete(input: string): Promise<PlaceAutocompleteResponse> {
    return PlaceAutocompleteResponse.fromJson(
      await this.getJson('/place/autocomplete/json', [['input', input]]),
    );
  }

  async placeDetails(placeId: string): Promise<PlaceDetailsResponse> {
    return PlaceDetailsResponse.fromJson(await this.getJson('/place/details/json', [['placeid', placeId]]));
  }

  async directions(origin: LatLng, destination: LatLng): Promise<DirectionsResponse> {
    return DirectionsResponse.fromJson(
      await this.getJson('/directions/json', [
        ['origin', positionText(origin)],
        ['destination', positionText(destination)],
      ]),
    );
  }

  private async getJson(path: string, query: [string, string][]): Promise<JsonMap> {
    const search = new URLSearchParams([...query, ['key', this.deps.apiKey]]);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.timeoutSeconds * 1000);
    try {
      let reply: Response;
      try {
        reply = await this.deps.fetch(`${this.deps.baseUrl}${path}?${search}`, {
          method: 'GET',
          headers: [['Accept', 'application/json']],
          credentials: 'omit',
          redirect: 'error',
          signal: controller.signal,
        });
      } catch {
        throw new ConnectionError('Could not reach the maps service');
      }
      const body = await reply.text().catch(() => {
        throw new ConnectionError('Connection closed before the reply was read');
      });
      if (!reply.ok) throw new Error(`The maps service answered ${reply.status}`);
      return decodeObject(body, (json) => json);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The maps client of the configured service, over the platform's transport (native HTTP on the phones). */
export function mapsApiHelper(
  settings: Settings,
  fetchFn: typeof fetch = platformFetch(settings.requestTimeoutSeconds),
) {
  return new MapsApiHelper({
    fetch: fetchFn,
    baseUrl: settings.mapsBaseUrl,
    apiKey: settings.mapsApiKey,
    timeoutSeconds: settings.requestTimeoutSeconds,
  });
}
