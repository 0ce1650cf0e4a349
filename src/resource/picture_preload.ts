import { imageUrl, type ImageAsset } from './images';

/** Loads a picture into the browser's cache; settles once it is decoded or could not be loaded. */
export function preloadPicture(asset: ImageAsset): Promise<void> {
  const image = new Image();
  image.src = imageUrl(asset);
  return image.decode().catch(() => undefined);
}
