import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useState } from 'react';
import type { School } from '../../models/school';
import { SchoolCard } from './school-card';

// A one-line card; cards with longer names are measured once they are on screen.
const estimatedCardHeight = 74;
const cardGap = 12;

export interface SchoolListProps {
  readonly schools: readonly School[];
  /** The id of the caption that names the list for screen readers. */
  readonly labelledBy: string;
  readonly getScrollElement: () => HTMLElement | null;
  /** Called with the tapped card's position in `schools`. */
  readonly onSelectAt: (position: number) => void;
}

interface SchoolRowProps {
  readonly school: School;
  readonly position: number;
  readonly onSelectAt: (position: number) => void;
}

/** A card that rebuilds only when its school or position changes, not on every keystroke. */
const SchoolRow = memo(function SchoolRow({ school, position, onSelectAt }: SchoolRowProps) {
  const onSelect = useCallback(() => onSelectAt(position), [onSelectAt, position]);
  return <SchoolCard school={school} onSelect={onSelect} />;
});

/**
 * The school cards, built only as they scroll into view so a list of thousands stays smooth. Rebuilt
 * only when its props change: the screen hands it stable callbacks.
 */
export const SchoolList = memo(function SchoolList({
  schools,
  labelledBy,
  getScrollElement,
  onSelectAt,
}: SchoolListProps) {
  const [listElement, setListElement] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: schools.length,
    getScrollElement,
    estimateSize: () => estimatedCardHeight,
    gap: cardGap,
    overscan: 6,
    // The caption above the list scrolls with it; the list's own offset keeps the visible range right.
    scrollMargin: listElement?.offsetTop ?? 0,
  });
  const margin = virtualizer.options.scrollMargin;

  return (
    <Box
      ref={setListElement}
      role="list"
      aria-labelledby={labelledBy}
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const school = schools[item.index];
        if (school === undefined) return null;
        return (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={schools.length}
            aria-posinset={item.index + 1}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <SchoolRow school={school} position={item.index} onSelectAt={onSelectAt} />
          </Box>
        );
      })}
    </Box>
  );
});
