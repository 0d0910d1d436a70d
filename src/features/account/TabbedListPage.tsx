// The frame of the signed-in user's pages of two lists (requests, leads): the app bar with the
// tab bar under it, and the pieces a tab's body is made of.
import {
  IonContent,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { AppIcon } from '../../core/widgets/AppIcon';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import { PageHeader } from '../../core/widgets/PageHeader';
import './TabbedListPage.css';

export interface ListTab {
  /** An icon from 'ionicons/icons'. */
  icon: string;
  label: string;
}

export function TabbedListPage({
  className,
  title,
  end,
  tabs,
  tab,
  onTabChange,
  children,
}: {
  className: string;
  title: string;
  end?: ReactNode;
  tabs: readonly [ListTab, ListTab];
  tab: number;
  onTabChange: (tab: number) => void;
  children: ReactNode;
}) {
  return (
    <IonPage className={`tabbed-list ${className}`}>
      <PageHeader title={title} end={end}>
        <IonToolbar className="tabbed-list__tabs">
          <IonSegment
            value={String(tab)}
            onIonChange={(e) => onTabChange(e.detail.value === '1' ? 1 : 0)}
          >
            {tabs.map(({ icon, label }, i) => (
              <IonSegmentButton key={i} value={String(i)} layout="icon-start">
                <AppIcon icon={icon} size={18} />
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </PageHeader>
      <IonContent className="tabbed-list__content">{children}</IonContent>
    </IonPage>
  );
}

export function TabbedListSpinner() {
  return (
    <div className="tabbed-list__spinner">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

/** A tab's cards in a column of the given class, or its empty message when it has none. */
export function TabCards({
  className,
  empty,
  children,
}: {
  className: string;
  empty: ComponentProps<typeof EmptyStateView>;
  children: ReactNode[];
}) {
  if (children.length === 0) return <EmptyStateView {...empty} />;
  return <div className={className}>{children}</div>;
}
