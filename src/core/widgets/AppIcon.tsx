// A light inline icon for views repeated in long lists: the drawing of an ionicons icon as a
// plain <svg>, without a web component per icon. Colour follows `currentColor`.
import { memo, type CSSProperties } from 'react';

interface Drawing {
  viewBox: string;
  body: string;
}

const drawings = new Map<string, Drawing>();

// The icons are the ionicons package's own data URLs ("data:image/svg+xml;utf8,<svg ...>"),
// never text from outside, so their markup can be inlined as it is.
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const comma = icon.indexOf(',');
    const raw = comma >= 0 ? icon.slice(comma + 1) : icon;
    const svg = raw.includes('%3C') ? decodeURIComponent(raw) : raw;
    const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg)?.[1] ?? '0 0 512 512';
    const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    drawing = { viewBox, body };
    drawings.set(icon, drawing);
  }
  return drawing;
}

interface AppIconProps {
  /** An icon from 'ionicons/icons'. */
  icon: string;
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export const AppIcon = memo(function AppIcon({
  icon,
  size,
  color,
  className,
  style,
}: AppIconProps) {
  const { viewBox, body } = drawingOf(icon);
  return (
    <svg
      className={className ? `app-icon ${className}` : 'app-icon'}
      viewBox={viewBox}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={color ? { color, ...style } : style}
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
});
