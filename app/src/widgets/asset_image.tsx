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
}: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={assets.url(path)}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
      onError={() => setFailed(true)}
      decoding="async"
      loading={loading}
    />
  );
}
