// The page bar under a paged grid of the home feed.
import { arrowBack, arrowForward } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { PAGE_SIZE, pageNumbers } from '../paging';
import './PaginationControls.css';

/**
 * The bar keeps no page of its own: it reports the page asked for and moves only when the caller
 * passes a new currentPage.
 */
export interface PaginationControlsProps {
  /**
   * 1-based, like the numbers from pageNumbers; clampPage brings a page into this range.
   */
  currentPage: number;
  /**
   * Gets the target page, not a step. A tap on the current number reports that same page again.
   */
  onPageChanged: (page: number) => void;
  totalPages: number;
}

export function PaginationControls({
  currentPage,
  onPageChanged,
  totalPages,
}: PaginationControlsProps) {
  // These two flags keep the step buttons in range: on page 1 of 3 only the next one works, on
  // page 3 only the previous one. On page 1 of 0 both are disabled and no number buttons are
  // drawn.
  const hasPrevious = currentPage > 1;
  const hasNext = currentPage < totalPages;
  return (
    <nav className="home-pages" aria-label="பக்கங்கள் (Pages)">
      <div className="home-pages__top">
        <span className="home-pages__where">
          பக்கம் {currentPage} / {totalPages}
        </span>
        <span className="home-pages__size">{PAGE_SIZE} விளம்பரங்கள் / பக்கம்</span>
      </div>
      <div className="home-pages__bar">
        <button
          type="button"
          className="home-pages__step"
          disabled={!hasPrevious}
          onClick={() => onPageChanged(currentPage - 1)}
        >
          <AppIcon icon={arrowBack} size={16} />
          முந்தைய
        </button>
        <span className="home-pages__numbers">
          {pageNumbers(currentPage, totalPages).map((n) => (
            <button
              key={n}
              type="button"
              className={`home-pages__number${n === currentPage ? ' home-pages__number--current' : ''}`}
              aria-current={n === currentPage ? 'page' : undefined}
              onClick={() => onPageChanged(n)}
            >
              {n}
            </button>
          ))}
        </span>
        <button
          type="button"
          className="home-pages__step"
          disabled={!hasNext}
          onClick={() => onPageChanged(currentPage + 1)}
        >
          அடுத்த
          <AppIcon icon={arrowForward} size={16} />
        </button>
      </div>
    </nav>
  );
}
