// The two-part choice between Google and the phone code, shown when both are offered.
import { phonePortraitOutline } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { LoginTexts as T } from '../loginTexts';
import { GoogleMark } from './GoogleMark';
import './MethodSelector.css';

export function MethodSelector({
  selected,
  onSelect,
}: {
  /**
   * The numbers match the method state in useLoginActions: 0 is Google, 1 the phone code. The
   * choice is held by the caller, so a tap changes nothing here until a new value comes back in.
   */
  selected: 0 | 1;
  onSelect: (method: 0 | 1) => void;
}) {
  // Sets the highlight class and aria-pressed from the same comparison, so look and announced
  // state cannot differ.
  const part = (method: 0 | 1, label: string, icon: React.ReactNode) => (
    <button
      type="button"
      className={`method-selector__part${selected === method ? ' method-selector__part--on' : ''}`}
      aria-pressed={selected === method}
      onClick={() => onSelect(method)}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    <div className="method-selector" role="group">
      {part(0, T.methodGoogle, <GoogleMark />)}
      {part(1, T.methodPhone, <AppIcon icon={phonePortraitOutline} size={18} />)}
    </div>
  );
}
