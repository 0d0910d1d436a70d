// The view of a category without listings, with a way back to all listings.
import { IonButton } from '@ionic/react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { useLocalization } from '../../../state/locale';
import { AppColors } from '../../../core/theme/appTheme';
import './EmptyStateWidget.css';

/**
 * Fills the place of an empty list with an icon, two lines of text and one button, worded by tr in
 * the current language.
 */
export interface EmptyStateWidgetProps {
  /**
   * Runs on the button's tap; its label is the 'sec_show_all' text, so the handler should bring
   * back all listings.
   */
  onAction: () => void;
  /** An icon from 'ionicons/icons'. */
  icon: string;
}

export function EmptyStateWidget({ onAction, icon }: EmptyStateWidgetProps) {
  const { tr } = useLocalization();
  return (
    <div className="home-empty">
      <span className="home-empty__circle">
        <AppIcon icon={icon} size={36} color={AppColors.primary} />
      </span>
      <p className="home-empty__title">{tr('sec_no_properties')}</p>
      <p className="home-empty__text">{tr('sec_try_another')}</p>
      <IonButton className="home-empty__action" onClick={onAction}>
        {tr('sec_show_all')}
      </IonButton>
    </div>
  );
}
