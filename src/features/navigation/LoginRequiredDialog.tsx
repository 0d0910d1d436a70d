/*
 * Presents the reasons to sign in before posting and leaves the decision to the parent. The
 * component holds no state: isOpen decides whether the modal shows, and the two callbacks report
 * what the user chose. Closing by the cross, by Not Now or by Ionic's own dismissal leads to
 * onClose, while the sign-in button calls onSignIn alone.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { arrowForward, business, call, close, flash, logIn, people } from 'ionicons/icons';
import { AppColors } from '../../core/theme/appTheme';
import * as Palette from '../../core/theme/palette';
import './dialogs.css';

export interface LoginRequiredDialogProps {
  isOpen: boolean;
  /**
   * Also runs after the parent itself sets isOpen to false, because the modal then reports its
   * dismissal. It can therefore follow a button's own call, and must not undo what onSignIn has
   * begun.
   */
  onClose: () => void;
  /**
   * The dialog does not close itself on this path, so the parent has to clear isOpen as well as
   * open the sign-in page.
   */
  onSignIn: () => void;
}

/**
 * The titles serve as React keys, so they must differ from one another. Each colour has to be a
 * six-digit hex string: the icon's background is made by appending "1F" as the alpha, 31 of 255 or
 * about 12 percent. A colour name or an rgb() value would give an invalid background.
 */
const BENEFITS = [
  {
    title: 'உடனடி நேரலை விளம்பரம்',
    subtitle: 'பதிவிட்ட உடனே தளத்தில் தோன்றும்',
    icon: flash,
    colour: Palette.amber501,
  },
  {
    title: '10,000+ வாங்குபவர்களை சென்றடையும்',
    subtitle: 'வெயிலூர் மாவட்டத்தின் முன்னணி தளம்',
    icon: people,
    colour: AppColors.primary,
  },
  {
    title: 'நேரடி அழைப்புகள் & சாட்',
    subtitle: 'வாங்குபவர் உங்களுடன் நேரடியாக பேசுவர்',
    icon: call,
    colour: Palette.green665,
  },
];

/** Asks a signed-out user to sign in before posting. */
export function LoginRequiredDialog({ isOpen, onClose, onSignIn }: LoginRequiredDialogProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="app-dialog"
      aria-label="விளம்பரம் பதிவிட உள்நுழைக"
    >
      <div className="app-dialog__card">
        <div className="app-dialog__band">
          <span className="app-dialog__badge">
            <IonIcon aria-hidden="true" icon={business} />
            <span className="app-dialog__badge-plus">+</span>
          </span>
          <button type="button" className="app-dialog__close" aria-label="Close" onClick={onClose}>
            <IonIcon aria-hidden="true" icon={close} />
          </button>
        </div>
        <div className="app-dialog__body">
          <span className="app-dialog__pill">⚡ 100% இலவச விளம்பரம் • 0% கமிஷன்</span>
          <h2 className="app-dialog__title">விளம்பரம் பதிவிட உள்நுழைக</h2>
          <p className="app-dialog__text">
            உங்கள் நிலம், வீடு அல்லது தோட்டத்தை வெயிலூர் இல்லங்கள் தளத்தில் உடனே விளம்பரம் செய்து, நேரடி
            வாங்குபவர்களிடம் விற்பனை செய்யுங்கள்.
          </p>
          <div className="app-dialog__benefits">
            {BENEFITS.map((b) => (
              <div className="app-dialog__benefit" key={b.title}>
                <span
                  className="app-dialog__benefit-icon"
                  style={{ color: b.colour, background: `${b.colour}1F` }}
                >
                  <IonIcon aria-hidden="true" icon={b.icon} />
                </span>
                <span>
                  <strong>{b.title}</strong>
                  <small>{b.subtitle}</small>
                </span>
              </div>
            ))}
          </div>
          <IonButton expand="block" onClick={onSignIn}>
            <IonIcon aria-hidden="true" slot="start" icon={logIn} />
            உள்நுழைக (Sign In to Post)
            <IonIcon aria-hidden="true" slot="end" icon={arrowForward} />
          </IonButton>
          <IonButton fill="clear" expand="block" onClick={onClose}>
            பிறகு செய்கிறேன் (Not Now)
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
