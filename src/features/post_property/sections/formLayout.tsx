// The posting form's headers, labels and layout: a module's header, the sub-category banner,
// section titles, field labels, two columns and the area conversion line.
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { accent } from './accent';
import './formLayout.css';

export function ModuleHeader({
  title,
  icon,
  colour,
}: {
  title: string;
  icon: string;
  /**
   * Passed through accent into the wrapper's inline style, so a colour can be set per header
   * without a class for it.
   */
  colour: string;
}) {
  return (
    <div className="pp-module-header" style={accent(colour)}>
      <AppIcon icon={icon} size={22} />
      <strong>{title}</strong>
    </div>
  );
}

export function SubTypeBanner({
  prefix,
  value,
  colour,
}: {
  /**
   * Rendered directly against the value, as JSX drops the line break between them. Any separator
   * must be part of this text: 'Type: ' with 'Villa' reads 'Type: Villa', while 'Type:' reads
   * 'Type:Villa'.
   */
  prefix: string;
  value: string;
  colour: string;
}) {
  return (
    <div className="pp-banner" style={accent(colour)} data-testid="sub-type-banner">
      <AppIcon icon={checkmarkCircle} size={18} />
      <span>
        {prefix}
        <strong>{value}</strong>
      </span>
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h3 className="pp-section-title">{children}</h3>;
}

/**
 * A span, not a label element, so it gives the input next to it no accessible name. The input
 * needs its own label, as the district and town fields pass.
 */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <span className="pp-field-label">{children}</span>;
}

/** Two equal columns. */
export function Columns({ children }: { children: ReactNode }) {
  return <div className="pp-columns">{children}</div>;
}

export function AreaLine({ children }: { children: ReactNode }) {
  return (
    <p className="pp-area-line" data-testid="area-line">
      {children}
    </p>
  );
}
