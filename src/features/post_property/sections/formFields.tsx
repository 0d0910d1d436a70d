// The posting form's text fields, a field's message and the dropdowns.
import { useId, type ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import './formFields.css';

export interface TextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Doubles as the accessible name when label is left out, because a placeholder disappears from
   * view once text is typed.
   */
  hint: string;
  /** The accessible name (the label above the field, or its hint). */
  label?: string;
  icon?: string;
  suffix?: ReactNode;
  suffixText?: string;
  /**
   * Affects the single-line input alone. 'tel' also switches the input's type; 'numeric' and
   * 'decimal' keep type text and merely suggest a keyboard, so letters can still arrive in
   * onChange and parsing is left to the caller.
   */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  /**
   * Any non-zero count turns the field into a textarea with that many rows; undefined or 0 gives a
   * single-line input.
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
  // Called before the early return below, since hooks must run in the same order on every render,
  // with or without an error.
  const errorId = useId();
  const common = {
    value,
    placeholder: hint,
    'aria-label': label ?? hint,
    'data-testid': testId,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    // Typed by the one property it reads, so the same handler fits both the input and the textarea
    // that common is spread into.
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
  // An empty string counts as no message, so the alert element exists only while there is
  // something to announce.
  if (!message) return null;
  return (
    <span className="pp-input__error" role="alert">
      {message}
    </span>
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
          // Plain strings and pairs may be mixed in one list: 'Salem' becomes value 'Salem' with
          // label 'Salem'. The value also serves as the key, so it must be unique in the list.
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
