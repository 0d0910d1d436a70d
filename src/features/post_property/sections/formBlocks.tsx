// The building blocks of the posting form: headers, labels, text fields and the option inputs
// (chips, tick chips, two-way toggles, choice cards, dropdowns, rows of tiles).
import { checkmark, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import './formBlocks.css';

/**
 * The cast is needed because CSSProperties has no key for custom properties. Being a custom
 * property, the colour is inherited by everything inside the element that sets it, so a block sets
 * it once on its outer element.
 */
const accent = (colour: string) => ({ '--accent': colour }) as CSSProperties;

export function ModuleHeader({
  title,
  icon,
  colour,
}: {
  title: string;
  icon: string;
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

export function FieldLabel({ children }: { children: ReactNode }) {
  return <span className="pp-field-label">{children}</span>;
}

/**
 * The field holds no text of its own: value comes from the caller, and a change shows only once
 * the caller passes the new text back.
 */
export interface TextFieldProps {
  value: string;
  /**
   * Receives the text itself, not the browser's event.
   */
  onChange: (text: string) => void;
  hint: string;
  /** The accessible name (the label above the field, or its hint). */
  label?: string;
  icon?: string;
  suffix?: ReactNode;
  suffixText?: string;
  /**
   * Chooses the on-screen keyboard and nothing more; it does not stop letters from being entered,
   * so the text still has to be checked. It has no effect on a field with lines.
   */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  /**
   * When given, the field becomes a textarea of this many rows.
   */
  lines?: number;
  testId?: string;
  /** Why the text was refused, shown under the field. */
  error?: string;
}

export function TextField({
  value,
  onChange,
  hint,
  label,
  icon,
  suffix,
  suffixText,
  inputMode = 'text',
  lines,
  testId,
  error,
}: TextFieldProps) {
  // Ties the message to its input for screen readers. A generated id keeps several fields on one
  // page from pointing at each other's messages.
  const errorId = useId();
  // Shared by the input and the textarea, so both report their name, value and error in the same
  // way.
  const common = {
    value,
    placeholder: hint,
    'aria-label': label ?? hint,
    'data-testid': testId,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    // The event is typed by the one part that is read, which lets the same handler fit both kinds
    // of element.
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
  const field = (
    <label
      className={`pp-input${lines ? ' pp-input--multi' : ''}${error ? ' pp-input--error' : ''}`}
    >
      {icon && <AppIcon icon={icon} size={18} className="pp-input__icon" />}
      {lines ? (
        <textarea rows={lines} {...common} />
      ) : (
        <input type={inputMode === 'tel' ? 'tel' : 'text'} inputMode={inputMode} {...common} />
      )}
      {suffixText && <span className="pp-input__suffix-text">{suffixText}</span>}
      {suffix}
    </label>
  );
  // The label comes first with or without a message, and the fragment has no key, so React keeps
  // the same input when an error appears or goes, and the user's focus with it.
  if (!error) return field;
  return (
    <>
      {field}
      <span id={errorId} className="pp-input__error" role="alert">
        {error}
      </span>
    </>
  );
}

/** A field's message where the field itself sits in a row with other inputs. */
export function FieldError({ message }: { message?: string }) {
  // Without a message no empty alert is left in the page. Unlike TextField's own message, this one
  // is not tied to an input by an id.
  if (!message) return null;
  return (
    <span className="pp-input__error" role="alert">
      {message}
    </span>
  );
}

/** One half of a two-way choice. */
export function YesNoToggle({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`pp-toggle${selected ? ' pp-toggle--on' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Only lays the buttons side by side. Keeping exactly one of them selected is up to whoever fills
 * it, as FlagToggles does with value and its opposite.
 */
export function TogglePair({ children }: { children: ReactNode }) {
  return <div className="pp-toggle-pair">{children}</div>;
}

/** A flag as a two-way choice: the first button sets it, the second clears it. */
export function FlagToggles({
  value,
  onLabel,
  offLabel,
  onChange,
}: {
  value: boolean;
  onLabel: string;
  offLabel: string;
  onChange: (value: boolean) => void;
}) {
  // Each button passes a fixed value instead of flipping the current one, so tapping the selected
  // half again changes nothing.
  return (
    <TogglePair>
      <YesNoToggle selected={value} label={onLabel} onTap={() => onChange(true)} />
      <YesNoToggle selected={!value} label={offLabel} onTap={() => onChange(false)} />
    </TogglePair>
  );
}

/**
 * Whether one or several chips can be on is decided by the caller through isChosen and onTap. The
 * option text is also the React key, so a list must not repeat an option.
 */
export function ChoiceChips({
  options,
  isChosen,
  onTap,
  colour,
}: {
  options: readonly string[];
  /**
   * Called twice for each chip on every drawing, so it should be quick and only read.
   */
  isChosen: (option: string) => boolean;
  onTap: (option: string) => void;
  colour: string;
}) {
  return (
    <div className="pp-chips" style={accent(colour)}>
      {options.map((o) => (
        <button
          key={o}
          type="button"
          className={`pp-chip${isChosen(o) ? ' pp-chip--on' : ''}`}
          aria-pressed={isChosen(o)}
          onClick={() => onTap(o)}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

/**
 * For lists where any number may be ticked. Only the tapped option is reported; the caller makes
 * the new list, for which toggleInSet in postForm.ts is suited.
 */
export function TickChips({
  options,
  ticked,
  onToggle,
  colour,
  icons,
}: {
  options: readonly string[];
  ticked: readonly string[];
  onToggle: (option: string) => void;
  colour: string;
  /**
   * Looked up by the exact option text. An option with an icon shows it whether ticked or not, so
   * its state is seen from the chip's style; an option without one gets a tick mark while it is
   * on.
   */
  icons?: Readonly<Record<string, string>>;
}) {
  return (
    <div className="pp-chips" style={accent(colour)}>
      {options.map((o) => {
        const on = ticked.includes(o);
        return (
          <button
            key={o}
            type="button"
            className={`pp-chip pp-chip--tick${on ? ' pp-chip--on' : ''}`}
            aria-pressed={on}
            onClick={() => onToggle(o)}
          >
            {icons?.[o] ? (
              <AppIcon icon={icons[o]} size={14} className="pp-chip__icon" />
            ) : (
              on && <AppIcon icon={checkmark} size={14} />
            )}
            {o}
          </button>
        );
      })}
    </div>
  );
}

export interface ChoiceCardSpec {
  id: string;
  title: string;
  line: string;
  colour: string;
  /** An icon, or a number badge text. */
  icon?: string;
  /**
   * Takes the icon's place when both are given.
   */
  badge?: string;
}

/**
 * Each card sets its own accent, where the chips and tiles share one for the whole block.
 */
export function ChoiceCards({
  cards,
  chosen,
  onTap,
}: {
  cards: readonly ChoiceCardSpec[];
  /**
   * Compared with the card ids. If none matches, every card is drawn with the empty circle.
   */
  chosen: string;
  onTap: (id: string) => void;
}) {
  return (
    <div className="pp-cards">
      {cards.map((c) => {
        const on = c.id === chosen;
        return (
          <button
            key={c.id}
            type="button"
            className={`pp-card${on ? ' pp-card--on' : ''}`}
            style={accent(c.colour)}
            aria-pressed={on}
            onClick={() => onTap(c.id)}
          >
            {c.badge !== undefined ? (
              <span className="pp-card__badge">{c.badge}</span>
            ) : (
              c.icon && <AppIcon icon={c.icon} size={24} className="pp-card__icon" />
            )}
            <span className="pp-card__text">
              <strong>{c.title}</strong>
              <small>{c.line}</small>
            </span>
            <AppIcon
              icon={on ? checkmarkCircle : ellipseOutline}
              size={22}
              className="pp-card__check"
            />
          </button>
        );
      })}
    </div>
  );
}

export interface DropdownEntry {
  value: string;
  label: string;
}

export function Dropdown({
  value,
  entries,
  onChange,
  label,
  icon,
}: {
  /**
   * Must equal the value of one entry, or the list would show a choice the form does not hold.
   */
  value: string;
  entries: readonly (DropdownEntry | string)[];
  onChange: (value: string) => void;
  label: string;
  icon?: string;
}) {
  return (
    <label className="pp-input pp-select">
      {icon && <AppIcon icon={icon} size={18} className="pp-input__icon" />}
      <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)}>
        {entries.map((e) => {
          // Plain strings serve as both value and label: 'மதுரை' becomes { value: 'மதுரை', label:
          // 'மதுரை' }.
          const entry = typeof e === 'string' ? { value: e, label: e } : e;
          return (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          );
        })}
      </select>
    </label>
  );
}

/**
 * T carries the type of the tiles' values through to onTap, so a row of numbers hands back a
 * number, as a field like houseBhk needs. The match with chosen is strict: the text '2' would not
 * light the tile whose value is 2.
 */
export function TileRow<T extends string | number>({
  tiles,
  chosen,
  onTap,
  colour,
  icon,
}: {
  tiles: readonly { value: T; label: string }[];
  chosen: T;
  onTap: (value: T) => void;
  colour: string;
  icon?: string;
}) {
  return (
    <div className="pp-tiles" style={accent(colour)}>
      {tiles.map((t) => (
        <button
          key={String(t.value)}
          type="button"
          className={`pp-tile${t.value === chosen ? ' pp-tile--on' : ''}`}
          aria-pressed={t.value === chosen}
          onClick={() => onTap(t.value)}
        >
          {icon && <AppIcon icon={icon} size={20} />}
          <span>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

/** Two equal columns. */
export function Columns({ children }: { children: ReactNode }) {
  return <div className="pp-columns">{children}</div>;
}

/**
 * Shows a finished line, such as those from areaLines; it does no conversion itself.
 */
export function AreaLine({ children }: { children: ReactNode }) {
  return (
    <p className="pp-area-line" data-testid="area-line">
      {children}
    </p>
  );
}
