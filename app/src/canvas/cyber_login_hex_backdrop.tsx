// Canvas that paints the honeycomb over its parent's whole area. The honeycomb does not move: it
// is painted once and again only when the size or the pixel ratio changes, so it needs no frame
// loop and looks the same with or without reduced motion. It paints first once the web fonts are
// in (the text they set decides the screen's height), with the size the resize observer reports,
// so it never forces a layout of its own.
import { useEffect, useRef } from 'react';
import { draw } from './cyber_login_hex_painter';

/** Above 2 device pixels per CSS pixel the hairlines look the same and the bitmap only grows. */
const MAX_DPR = 2;

export function CyberLoginHexBackdrop() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    let painted = '';
    let disposed = false;
    const paint = (width: number, height: number) => {
      const dpr = Math.min(MAX_DPR, window.devicePixelRatio || 1);
      const key = `${width}x${height}@${dpr}`;
      if (key === painted || width === 0 || height === 0) return;
      painted = key;
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      draw(ctx, { width, height });
    };
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      paint(box.width, box.height);
    });
    const fontsReady = document.fonts?.ready ?? Promise.resolve();
    void fontsReady.then(() => {
      if (!disposed) observer.observe(canvas);
    });
    return () => {
      disposed = true;
      observer.disconnect();
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="login-hex-backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        display: 'block',
      }}
    />
  );
}
