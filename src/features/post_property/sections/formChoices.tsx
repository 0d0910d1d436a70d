// The posting form's option inputs: two-way toggles, chips, tick chips, choice cards and rows of
// tiles.
import { checkmark, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { accent } from './accent';
import './formChoices.css';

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
 * Supplies the shared wrapper and holds no choice of its own, so exclusivity comes from what the
 * children are given. FlagToggles gets it by passing opposite selected values to its two buttons.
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
  /**
   * Drives both halves at once: true presses the first button and false the second, so one of them
   * is pressed at any time. There is no unanswered state.
   */
  value: boolean;
  onLabel: string;
  offLabel: string;
  /**
   * Receives the value of the tapped half, not a flip of the current one. Tapping the half already
   * pressed therefore reports the same value again, and a handler has to tolerate that.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <TogglePair>
      <YesNoToggle selected={value} label={onLabel} onTap={() => onChange(true)} />
      <YesNoToggle selected={!value} label={offLabel} onTap={() => onChange(false)} />
    </TogglePair>
  );
}

/**
 * Keeps no selection itself. Whether one chip or several can be on depends on what isChosen
 * answers and on what the caller does in onTap. The option text is at once the React key, the
 * visible label and the value reported, so the options have to be distinct.
 */
export function ChoiceChips({
  options,
  isChosen,
  onTap,
  colour,
}: {
  options: readonly string[];
  /**
   * Asked twice per option in a render, once for the class and once for aria-pressed. It has to be
   * free of side effects and answer alike both times, or the look and the announced state would
   * disagree.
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
 * Works from a list of ticked options, so several chips can be on together. onToggle names the
 * tapped option without saying whether it was on; the caller adds or removes it and passes a new
 * ticked list back.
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
   * Keyed by the exact option text. An option with an icon here shows it whether on or off, while
   * one without gets a checkmark that appears when it is ticked.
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
   * Takes precedence over icon whenever it is not undefined, so an empty string still draws the
   * badge element and hides the icon. Leave it out to let the icon show.
   */
  badge?: string;
}

export function ChoiceCards({
  cards,
  chosen,
  onTap,
}: {
  cards: readonly ChoiceCardSpec[];
  /**
   * Compared with the card ids. A value that matches none of them leaves all cards unpressed with
   * the empty circle, which serves as the state before a choice.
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

/**
 * T ties chosen, the tile values and the onTap argument together, so numeric tiles report numbers
 * without the caller parsing text. Matching is strict: a chosen 2 presses the tile with value 2,
 * not one with value '2'. Keys are made with String, so 2 and '2' must not appear in the same row.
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
