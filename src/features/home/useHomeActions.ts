// What the home feed does: the category and the page shown, the scrolls that follow a change of
// either, opening a listing, the post form (through sign-in), and pull-to-refresh.
import { type RefresherEventDetail } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFavoriteToggle } from '../../components/common/useFavoriteToggle';
import { Routes } from '../../core/navigation/routes';
import type { Property } from '../../models/property';
import { useNotifier, useWatch } from '../../state/hooks';
import { SelectedCategoryNotifier, selectedCategoryProvider } from '../../state/location';
import {
  PropertiesNotifier,
  latestPropertiesProvider,
  propertiesProvider,
  propertyRepositoryProvider,
} from '../../state/properties';
import { usePostPropertyOpener } from '../post_property/openPostProperty';
import { clampPage, pageCount, pageItems } from './paging';

export function useHomeActions() {
  const router = usePageRouter();
  const selectedId = useWatch(selectedCategoryProvider);
  const latest = useWatch(latestPropertiesProvider);
  const repo = useWatch(propertyRepositoryProvider);
  const properties = useWatch(propertiesProvider);
  const category = useNotifier(SelectedCategoryNotifier);
  const listings = useNotifier(PropertiesNotifier);
  const toggleFavorite = useFavoriteToggle();

  const [currentPage, setCurrentPage] = useState(1);
  const contentRef = useRef<HTMLIonContentElement>(null);
  /** The heading of the paged list shown: the latest listings, or the chosen category's. */
  const listHeadRef = useRef<HTMLDivElement>(null);

  const isAll = selectedId === 'all';
  const categoryList = useMemo(
    () => (isAll ? [] : repo.getPropertiesByCategory(selectedId)),
    // The list is read again whenever the listings change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repo, selectedId, isAll, properties],
  );
  const pagedList = isAll ? latest : categoryList;
  const totalPages = pageCount(pagedList.length);
  // A sync can shrink the list under the page shown: show its last page instead of an empty one.
  const page = clampPage(currentPage, totalPages);
  useEffect(() => {
    if (page !== currentPage) setCurrentPage(page);
  }, [page, currentPage]);
  const pageListings = useMemo(() => pageItems(pagedList, page), [pagedList, page]);

  // --- scrolling ---------------------------------------------------------------------------

  const scrollElement = async () => {
    const content = contentRef.current;
    return content ? { content, element: await content.getScrollElement() } : undefined;
  };

  const scrollToOffset = async (offset: number, ms: number) => {
    const attached = await scrollElement();
    if (!attached) return;
    const { content, element } = attached;
    const max = Math.max(element.scrollHeight - element.clientHeight, 0);
    await content.scrollToPoint(0, Math.min(offset, max), ms);
  };

  /** Brings the paged list's heading near the top; false when it is not on the page. */
  const scrollToListHead = async (ms: number) => {
    const header = listHeadRef.current;
    const attached = await scrollElement();
    if (!header || !attached) return false;
    const { element } = attached;
    const top =
      header.getBoundingClientRect().top -
      element.getBoundingClientRect().top +
      element.scrollTop -
      0.02 * element.clientHeight;
    await scrollToOffset(Math.max(top, 0), ms);
    return true;
  };

  const scrollToTop = async (ms: number) => {
    await contentRef.current?.scrollToTop(ms);
  };

  // One scroll at a time, and a newer request drops an older one not yet started: Ionic's scroll
  // animations cannot be stopped, and two at once end where the one that finishes last goes
  // (a quick re-tap of a category would stay at its heading instead of the top).
  const scrolling = useRef<Promise<void>>(Promise.resolve());
  const scrollTurn = useRef(0);
  const requestScroll = (work: () => Promise<unknown>, { afterRender = false } = {}) => {
    const turn = ++scrollTurn.current;
    const start = () => {
      scrolling.current = scrolling.current
        .then(() => (turn === scrollTurn.current ? work() : undefined))
        .then(
          () => undefined,
          () => undefined,
        );
    };
    if (afterRender) requestAnimationFrame(start);
    else start();
  };

  // --- actions -----------------------------------------------------------------------------

  const resetToAllCategories = () => {
    setCurrentPage(1);
    category.state = 'all';
    requestScroll(() => scrollToTop(350));
  };

  const selectCategory = (id: string) => {
    setCurrentPage(1);
    if (id === selectedId) {
      category.state = 'all';
      requestScroll(() => scrollToTop(350));
      return;
    }
    category.state = id;
    requestScroll(
      async () => {
        if (!(await scrollToListHead(500))) await scrollToOffset(480, 500);
      },
      { afterRender: true },
    );
  };

  const changePage = (next: number) => {
    setCurrentPage(next);
    requestScroll(
      async () => {
        if (!(await scrollToListHead(350))) await scrollToOffset(550, 350);
      },
      { afterRender: true },
    );
  };

  const openDetail = useCallback(
    (property: Property) => router.push(Routes.property(property.id), 'forward'),
    [router],
  );

  const openPostProperty = usePostPropertyOpener();
  const openPostForm = () => openPostProperty(selectedId);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await listings.syncWithServer();
    } finally {
      event.detail.complete();
    }
  };

  return {
    contentRef,
    listHeadRef,
    selectedId,
    isAll,
    latest,
    categoryList,
    page,
    totalPages,
    pageListings,
    resetToAllCategories,
    selectCategory,
    changePage,
    openDetail,
    toggleFavorite,
    openPostForm,
    refresh: (event: CustomEvent<RefresherEventDetail>) => void refresh(event),
    push: (path: string) => router.push(path, 'forward'),
  };
}
