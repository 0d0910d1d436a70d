// The public board of what buyers and tenants want, filtered by chips, with a form to post one.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { add, clipboardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Routes } from '../../core/navigation/routes';
import { AppIcon } from '../../core/widgets/AppIcon';
import {
  buyerRequirementsProvider,
  requirementsOutboxStatusProvider,
} from '../../state/buyerRequirements';
import { useWatch } from '../../state/hooks';
import { requirementsForChip } from './requirementRules';
import { REQ_TEXTS, REQUIREMENT_CHIPS } from './requirementTexts';
import { PostRequirementModal } from './sections/PostRequirementModal';
import { RequirementCard } from './sections/RequirementCard';
import { useRequirementActions } from './useRequirementActions';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import './BuyerRequirementsScreen.css';

/**
 * The posts run from the watched provider through requirementsForChip to the cards, while taps on
 * a card go back through useRequirementActions. Only the chosen chip and the open form are local
 * state, so both are forgotten when the screen unmounts.
 */
export function BuyerRequirementsScreen() {
  const requirements = useWatch(buyerRequirementsProvider);
  // Looked up by requirement id for each card; a post without an entry passes undefined as its
  // outbox.
  const outbox = useWatch(requirementsOutboxStatusProvider);
  // Supplies what the cards, the pull to refresh and the form call. The form also uses its say
  // function to report a missing name or phone, so that message comes from the screen and not from
  // the modal.
  const actions = useRequirementActions();
  // Holds the id of a chip, not its label. The id 'all' lets the whole list through, so the board
  // opens unfiltered, and it has to match a chip's id for that chip to look selected.
  const [selectedCategoryId, setSelectedCategoryId] = useState('all');
  // Shared by the button in the strip and the one in the empty view, so both open the same modal.
  // The modal element stays in the tree and is steered through isOpen.
  const [postOpen, setPostOpen] = useState(false);
  // Derived on each render instead of being stored, so a new post or another chip cannot leave an
  // outdated list behind. It is empty both when there are no posts and when none match the chip;
  // the two cases share one empty view.
  const shown = requirementsForChip(requirements, selectedCategoryId);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The result is not awaited: complete() on the next line ends the pull gesture at once, and
    // later changes reach the list through the watched provider.
    actions.refresh();
    event.detail.complete();
  };

  return (
    <IonPage className="req-board">
      <IonHeader className="ion-no-border">
        <IonToolbar className="req-board__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <div className="req-board__title">
            <h1>{REQ_TEXTS.title}</h1>
            <p>{REQ_TEXTS.subtitle}</p>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="req-board__content">
        <PullToRefresh onRefresh={onRefresh} />
        <div className="req-board__strip">
          <span>
            <strong>{REQ_TEXTS.stripTitle}</strong>
            <small>{REQ_TEXTS.stripText}</small>
          </span>
          <IonButton className="req-board__post" onClick={() => setPostOpen(true)}>
            <AppIcon icon={add} size={18} />
            {REQ_TEXTS.post}
          </IonButton>
        </div>
        <div className="req-board__chips" role="tablist">
          {REQUIREMENT_CHIPS.map((chip) => (
            <button
              key={chip.id}
              type="button"
              role="tab"
              aria-selected={chip.id === selectedCategoryId}
              className={`req-chip${chip.id === selectedCategoryId ? ' req-chip--on' : ''}`}
              onClick={() => setSelectedCategoryId(chip.id)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        {shown.length === 0 ? (
          <div className="req-board__empty">
            <AppIcon icon={clipboardOutline} size={56} />
            <p>{REQ_TEXTS.empty}</p>
            <IonButton fill="outline" onClick={() => setPostOpen(true)}>
              {REQ_TEXTS.postFirst}
            </IonButton>
          </div>
        ) : (
          <div className="req-board__list">
            {shown.map((r) => (
              <RequirementCard
                key={r.id}
                requirement={r}
                outbox={outbox.get(r.id)}
                onCall={(phone) => void actions.call(phone)}
                onWhatsApp={(req) => void actions.whatsApp(req)}
                onResend={actions.resend}
                onDiscard={actions.discard}
              />
            ))}
          </div>
        )}
      </IonContent>
      <PostRequirementModal
        isOpen={postOpen}
        onClose={() => setPostOpen(false)}
        onSubmit={actions.post}
        onIncomplete={() => actions.say('error', REQ_TEXTS.needNameAndPhone)}
      />
    </IonPage>
  );
}
