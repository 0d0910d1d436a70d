// The centred message of a list that has nothing to show, with an optional action.
import { IonButton } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { AppTextStyles } from '../theme/appTheme';
import { AppIcon } from './AppIcon';
import { AppColors } from '../theme/appTheme';
import './EmptyStateView.css';

/**
 * The button needs both optional props: a label without a handler, or a handler without a label,
 * draws the icon and texts alone.
 */
interface EmptyStateViewProps {
  /** An icon from 'ionicons/icons'. */
  icon: string;
  title: string;
  message: string;
  /**
   * An empty string counts as no label, since the value is tested for truth. When shown, it
   * follows a fixed refresh icon, which suits actions that load again.
   */
  actionLabel?: string;
  /**
   * Passed straight to the button as its click handler.
   */
  onAction?: () => void;
}

export function EmptyStateView({
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateViewProps) {
  return (
    <div className="empty-state">
      <div className="empty-state-circle">
        <AppIcon icon={icon} size={40} color={AppColors.primary} />
      </div>
      <h3 className={`${AppTextStyles.h3} empty-state-title`}>{title}</h3>
      <p className={`${AppTextStyles.bodyMedium} empty-state-message`}>{message}</p>
      {actionLabel && onAction && (
        <IonButton className="empty-state-action" onClick={onAction}>
          <AppIcon icon={refresh} size={18} className="empty-state-action-icon" />
          {actionLabel}
        </IonButton>
      )}
    </div>
  );
}
