import type { CSSProperties } from 'react';
import { imageUrl, type ImageAsset } from './images';

export interface AssetImageProps {
  readonly asset: ImageAsset;
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  /** Paints the picture's shape in this colour (its own colours are dropped); left out, the picture shows as drawn. */
  readonly tint?: string;
  /** What the picture says; empty for a decorative picture, which screen readers skip. */
  readonly alt?: string;
  readonly style?: CSSProperties;
}

/**
 * One of the app's pictures, scaled to fit its box. A tint is painted through the picture used as a mask, so any
 * colour works on any glyph.
 */
export function AssetImage({ asset, width, height, tint, alt = '', style }: AssetImageProps) {
  const url = imageUrl(asset);
  if (tint === undefined) {
    return (
      <img src={url} alt={alt} style={{ display: 'block', width, height, objectFit: 'contain', ...style }} />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  const label = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  return (
    <span
      {...label}
      style={{
        display: 'block',
        width,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

export interface ImageIconOptions {
  readonly iconColor?: string;
  readonly size?: number;
  readonly alt?: string;
}

/** A picture of `size` centred on a disc of the same size, with 8 of spacing left and right and 4 above and below. */
export function ImageIcon({
  asset,
  discColor,
  iconColor,
  size = 16,
  alt = '',
}: ImageIconOptions & { readonly asset: ImageAsset; readonly discColor: string }) {
  return (
    <span style={{ display: 'inline-flex', padding: '4px 8px', flexShrink: 0 }}>
      <span
        style={{ display: 'flex', width: size, height: size, borderRadius: '50%', background: discColor }}
      >
        <AssetImage asset={asset} width={size} height={size} tint={iconColor} alt={alt} />
      </span>
    </span>
  );
}
