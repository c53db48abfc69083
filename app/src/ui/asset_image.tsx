// A packaged picture that shows its fallback when it cannot be loaded.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assets } from '../platform/assets';

export interface AssetImageProps {
  path: string;
  alt: string;
  fallback: ReactNode;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  /** 'lazy' defers loading until the picture nears the viewport. */
  loading?: 'lazy' | 'eager';
  /** The same picture at other widths (packaged paths by width in px) and the width it is shown at. */
  variants?: { widths: Readonly<Record<number, string>>; sizes: string };
  /** 'low' for a picture that should not compete with the faces the first paint needs. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

export function AssetImage({
  path,
  alt,
  fallback,
  width,
  height,
  fit = 'contain',
  style,
  loading,
  variants,
  fetchPriority,
}: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={assets.url(path)}
      srcSet={variants ? Object.entries(variants.widths).map(([w, p]) => `${assets.url(p)} ${w}w`).join(', ') : undefined}
      sizes={variants?.sizes}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
      onError={() => setFailed(true)}
      decoding="async"
      loading={loading}
      fetchPriority={fetchPriority}
    />
  );
}
