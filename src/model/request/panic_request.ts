/*
 * Assembles the panic body from six parts, each turned into JSON by its own method; owner,
 * validation values and position must be given, the other three default to their fixed blocks.
 */
import type { JsonMap } from '../json_readers';
import type { ClientInformation } from './client_information';
import { Destination } from './destination';
import type { Location } from './location';
import { SceneInfo } from './scene_info';
import type { ValidationInfo } from './validation_info';
import { Vehicle } from './vehicle';

/** The motoring club's panic body: opens a breakdown case for the owner at the phone's position. */
export class PanicRequest {
  constructor(
    readonly clientInformation: ClientInformation,
    readonly validationInfo: ValidationInfo,
    readonly location: Location,
    readonly vehicle = new Vehicle(),
    readonly destination = new Destination(),
    readonly sceneInfo = new SceneInfo(),
  ) {}

  /**
   * JSON.stringify looks for toJSON, not toJson, so every part is converted here; a bare instance
   * would go out under its own field names.
   */
  toJson(): JsonMap {
    return {
      ClientInformation: this.clientInformation.toJson(),
      ValidationInfo: this.validationInfo.toJson(),
      Vehicle: this.vehicle.toJson(),
      Location: this.location.toJson(),
      Destination: this.destination.toJson(),
      SceneInfo: this.sceneInfo.toJson(),
    };
  }
}
