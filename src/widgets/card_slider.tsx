/*
 * Shows items as swipeable pages on an Embla carousel and mirrors the carousel's selected page
 * into React state. Swipes move the carousel, its `select` event updates the index, and the index
 * then drives the active dot and which slides are hidden from assistive technology.
 */
import useEmblaCarousel from 'embla-carousel-react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import './widgets.css';

/** The page a carousel has settled on, following each page change. */
export function useSelectedPage(api: UseEmblaCarouselType[1], initialIndex = 0): number {
  const [index, setIndex] = useState(initialIndex);
  useEffect(() => {
    // The api is not there on the first render; the effect runs again once it arrives, and until
    // then `initialIndex` stands in.
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return index;
}

/** Full-screen picture viewer: one page per item, wrapping both ways, with a row of dots. */
export function CardSlider({ items, height, initialIndex }: { items: readonly ReactNode[]; height: number; initialIndex: number }) {
  // `startIndex` and the hook's initial index must be the same value: the index changes on
  // `select` events alone, so a mismatch would light the wrong dot until the first swipe.
  const [ref, api] = useEmblaCarousel({ loop: true, startIndex: initialIndex, align: 'start', containScroll: false });
  const index = useSelectedPage(api, initialIndex);

  // The box is 32 px taller than `height`, and the dots lie along its bottom edge without taking
  // touches, so swipes there still reach the carousel.
  return (
    <div data-testid="card-slider" data-index={index} style={{ position: 'relative', height: height + 32, width: '100%' }}>
      <div className="app-carousel" ref={ref} style={{ height: '100%' }}>
        <div className="app-carousel-track">
          {items.map((item, i) => (
            <div key={i} className="app-carousel-slide" data-testid="card-slider-page" aria-hidden={i !== index}>{item}</div>
          ))}
        </div>
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: 10, pointerEvents: 'none' }}>
        {items.map((_, i) => (
          <span key={i} data-testid="card-slider-dot" data-active={i === index} style={{
            width: 8, height: 8, borderRadius: '50%', background: i === index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
          }} />
        ))}
      </div>
    </div>
  );
}
