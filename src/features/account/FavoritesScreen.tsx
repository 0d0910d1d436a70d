// The listings the user marked with the heart, stored on the device only.
import { IonContent, IonPage } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { heartOutline } from 'ionicons/icons';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import { PageHeader } from '../../core/widgets/PageHeader';
import { useWatch } from '../../state/hooks';
import { favoritesListProvider } from '../../state/properties';
import { Routes } from '../../core/navigation/routes';
import { ListingCardRow } from '../property_detail/ListingCardRow';
import './FavoritesScreen.css';

/**
 * Removing a favorite needs no code here, since the list comes from watched state.
 */
export function FavoritesScreen() {
  // The header count, the empty state and the cards are all drawn from this one array, so they
  // agree: with 3 favorites the title ends in "(3)" and three cards follow.
  const favorites = useWatch(favoritesListProvider);
  const router = usePageRouter();
  // Runs from the empty state's button. With a page behind this one it returns there; otherwise
  // there is nothing to go back to, so home is pushed with 'root' and the button still leads
  // somewhere.
  const close = () => (router.canGoBack() ? router.goBack() : router.push(Routes.home, 'root'));

  return (
    <IonPage className="favorites-screen">
      <PageHeader title={`Favorite Properties (${favorites.length})`} />
      <IonContent className="favorites-screen__content">
        {favorites.length === 0 ? (
          <EmptyStateView
            icon={heartOutline}
            title="No Favorites Saved"
            message="Tap the heart icon on any property to save it to your local wishlist for quick reference."
            actionLabel="Explore Properties"
            onAction={close}
          />
        ) : (
          <div className="favorites-screen__list">
            {favorites.map((p) => (
              <ListingCardRow key={p.id} property={p} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
