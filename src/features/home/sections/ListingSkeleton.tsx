// Cards in the shape of the feed's own, shown while a fresh install waits for its first sync.
import './ListingSkeleton.css';

function SkeletonCard({ kind, mediaHeight }: { kind: 'featured' | 'grid'; mediaHeight: number }) {
  return (
    <div className={`home-skeleton home-skeleton--${kind}`}>
      <div className="home-skeleton__media" style={{ height: mediaHeight }} />
      <div className="home-skeleton__body">
        <span className="home-skeleton__line home-skeleton__line--price" />
        <span className="home-skeleton__line" />
        <span className="home-skeleton__line home-skeleton__line--short" />
      </div>
    </div>
  );
}

export function ListingRowSkeleton({ width, count }: { width: number; count: number }) {
  return (
    <div className="home-row" aria-hidden="true" data-testid="row-skeleton">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="home-skeleton__slot" style={{ width }}>
          <SkeletonCard kind="featured" mediaHeight={125} />
        </div>
      ))}
    </div>
  );
}

export function ListingGridSkeleton({ count }: { count: number }) {
  return (
    <div className="home-grid" aria-hidden="true" data-testid="grid-skeleton">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="home-grid__cell">
          <SkeletonCard kind="grid" mediaHeight={118} />
        </div>
      ))}
    </div>
  );
}

/** A bar in place of a short text that is still to come. */
export function TextSkeleton() {
  return <span className="home-skeleton__line home-skeleton__line--count" aria-hidden="true" />;
}
