import { memo, type ReactNode } from 'react';

interface DelegateProps {
  child: ReactNode;
  height: number;
}

/** Rebuilds only for another `child` object or another `height`. */
const PersistentHeaderDelegate = memo(
  function PersistentHeaderDelegate({ child, height }: DelegateProps) {
    return <div data-testid="persistent-header" style={{ height, minHeight: height, maxHeight: height, flex: 'none', overflow: 'hidden' }}>{child}</div>;
  },
  (a, b) => a.child === b.child && a.height === b.height,
);

/** A header at the top of a scrolling page that scrolls away with the content. */
export function PersistentHeader({ child, height }: DelegateProps) {
  return <PersistentHeaderDelegate child={child} height={height} />;
}
