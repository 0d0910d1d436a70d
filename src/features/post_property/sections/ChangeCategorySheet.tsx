/*
 * Offers the form categories as chips in a bottom sheet and reports the one tapped. It keeps no
 * state: the parent owns the open flag and the current category, and both choosing and closing go
 * back to it through callbacks.
 */
import { IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { CATEGORY_META } from '../postCategories';
import { FORM_CATEGORIES, type FormCategory } from '../postForm';
import { PostTexts } from '../postTexts';
import './ChangeCategorySheet.css';

export function ChangeCategorySheet({
  isOpen,
  current,
  onChoose,
  onClose,
}: {
  /**
   * Has to turn false in onClose. A swipe dismisses the modal from inside, and a flag left at true
   * could not open it again.
   */
  isOpen: boolean;
  current: FormCategory;
  onChoose: (category: FormCategory) => void;
  /**
   * Can run twice for one closing, first from the close button and then from the modal's own
   * dismissal, so it must be harmless to repeat.
   */
  onClose: () => void;
}) {
  // Breakpoint 1 opens the sheet at full height, and 0 is what lets a downward drag dismiss it.
  return (
    <IonModal
      className="pp-category-sheet"
      aria-label={PostTexts.changeSheetTitle}
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
    >
      <div
        className="pp-category-sheet__body"
        role="dialog"
        aria-label={PostTexts.changeSheetTitle}
      >
        <div className="pp-category-sheet__head">
          <strong>{PostTexts.changeSheetTitle}</strong>
          <button type="button" aria-label="Close" onClick={onClose}>
            <AppIcon icon={close} size={22} />
          </button>
        </div>
        <div className="pp-category-sheet__chips">
          {FORM_CATEGORIES.map((c) => {
            const meta = CATEGORY_META[c];
            return (
              <button
                key={c}
                type="button"
                className={`pp-category-chip${c === current ? ' pp-category-chip--on' : ''}`}
                style={{ '--accent': meta.colour } as CSSProperties}
                aria-pressed={c === current}
                data-category={c}
                onClick={() => onChoose(c)}
              >
                <AppIcon icon={meta.icon} size={18} />
                {meta.ta}
              </button>
            );
          })}
        </div>
      </div>
    </IonModal>
  );
}
