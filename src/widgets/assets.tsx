// Pictures from the app's assets ("assets/icons/back.svg" lives in public/assets/icons/back.svg).
import type { CSSProperties } from 'react';
import { cssColor, type ColorLike } from '../config/colors';

const base = (): string => {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? '/';
};

/** The address of an asset path such as "assets/icons/back.svg". */
export function assetUrl(path: string): string {
  const b = base();
  return `${b.endsWith('/') ? b : `${b}/`}${path.replace(/^\/+/, '')}`;
}

/** An SVG picture from the assets; `color` tints its shape (the picture's own colours are replaced). */
export function SvgPicture({ asset, width, height, color, style, alt = '' }: {
  asset: string;
  width?: number;
  height?: number;
  color?: ColorLike | null;
  style?: CSSProperties;
  alt?: string;
}) {
  const url = assetUrl(asset);
  if (color != null) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        data-asset={asset}
        style={{ display: 'inline-block', flex: 'none', width, height, background: cssColor(color), WebkitMask: mask, mask, ...style }}
      />
    );
  }
  return <img src={url} alt={alt} data-asset={asset} width={width} height={height} draggable={false} style={{ display: 'block', flex: 'none', ...style }} />;
}
