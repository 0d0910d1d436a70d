// The hero banner at the top of the feed; a tap opens search.
import { useState } from 'react';
import { assetUrl } from '../../../core/constants/appConstants';
import './HomeHero.css';

const HERO_BANNER = 'assets/images/hero_banner.png';

export function HomeHero({ title, onTap }: { title: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="home-hero" onClick={onTap}>
      {failed ? (
        <span className="home-hero__fallback">{title}</span>
      ) : (
        <img
          src={assetUrl(HERO_BANNER)}
          alt={title}
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}
