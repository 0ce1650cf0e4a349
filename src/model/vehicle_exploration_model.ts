/** One entry of the built-in catalogues: a video (on the video service, or a plain web file) or a brochure PDF. */
export class VehicleExplorationModel {
  constructor(
    /** The video service's id; null for a web video and for brochures. */
    readonly videoId: string | null,
    /** Shown and searched; a brochure's title is its model name. */
    readonly title: string,
    /** The address of a web video file or of a brochure PDF. */
    readonly url: string | null,
    readonly isWebVideo: boolean,
  ) {}
}
