import type { JsonMap } from '../json_readers';

/** The scene of the breakdown, left for the club's call-back. */
export class SceneInfo {
  toJson(): JsonMap {
    return {
      IsAccessible: '',
      ReasonForInaccessibility: null,
      TowType: null,
      TowDescription: null,
      NoOfPassengers: 0,
    };
  }
}
