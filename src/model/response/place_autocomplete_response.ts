/*
 * Reduces an autocomplete reply to its status and a list of description and place id pairs, kept
 * in reply order. It is only read, never written back.
 */
import { asArray, asObject, readStringOrNull, type JsonMap } from '../json_readers';

export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
}

/** The maps service's place suggestions for a typed text: "status" ("OK" on success) and its "predictions". */
export class PlaceAutocompleteResponse {
  constructor(
    readonly status: string,
    readonly predictions: readonly PlacePrediction[],
  ) {}

  static fromJson(json: JsonMap): PlaceAutocompleteResponse {
    // Missing or null predictions become an empty list. The index in the label counts from 0, so
    // "prediction 2" names the third element.
    const predictions = asArray(json.predictions ?? [], '"predictions"').map((element, index) => {
      const prediction = asObject(element, `prediction ${index}`);
      return {
        description: readStringOrNull(prediction, 'description') ?? '',
        placeId: readStringOrNull(prediction, 'place_id') ?? '',
      };
    });
    return new PlaceAutocompleteResponse(readStringOrNull(json, 'status') ?? '', predictions);
  }
}
