// The seven figures of a tracking, as a column or as an endless two-page slider.
import type { Duration } from 'luxon';
import { useState } from 'react';
import { AppColors } from '../../../config/colors';
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { EndlessPageSlider } from '../../../widgets/endless_page_slider';
import { TrackingStatisticsItem } from './tracking_statistics_item';

/**
 * Turns the raw numbers of a tracking into labelled, formatted figures and lays them out in rows
 * of two. The formatting step yields four rows in a fixed order, and both layouts draw from that
 * one result. The column shows all rows at once, while the carousel cuts them into two pages of
 * two rows and marks the current page below the slider. The carousel's page is the only state; the
 * numbers come in anew with each render.
 */
export interface TrackingStatisticsProps {
  /** Metres. */
  distance: number;
  /** km/h. */
  topSpeed: number;
  averageSpeed: number;
  /** Metres. */
  vertical: number;
  runs: number;
  totalTime: Duration;
  downhillTime: Duration;
  /**
   * Picks the smaller value font in each item and, in the column form only, adds side padding of
   * 24px.
   */
  isSmall?: boolean;
  isCarousel?: boolean;
  /**
   * From 0 to 1, handed down to each item, where it fades the texts and the icon.
   */
  opacity?: number;
}

/**
 * Value and label are finished text, and a null unit leaves the unit out. The key also forms the
 * test id, so "runs" becomes "statistics-runs".
 */
export interface StatisticsFigure {
  key: string;
  value: string;
  unit: string | null;
  label: string;
  icon: string;
}

/**
 * Converts the whole duration, not just its seconds part: 5 h 3 min 9 s gives 18189.
 */
const seconds = (d: Duration) => d.as('seconds');

/** The figures in reading order, row by row: [distance, top speed], [runs, average speed], [total, downhill], [vertical]. */
export function statisticsFigures(p: Pick<TrackingStatisticsProps, 'distance' | 'topSpeed' | 'averageSpeed' | 'vertical' | 'runs' | 'totalTime' | 'downhillTime'>): StatisticsFigure[][] {
  // The carousel splits these rows by position, so adding or moving a row also changes what each
  // page shows. Speeds and vertical keep two fixed decimals, while a run count loses any fraction.
  return [
    [
      { key: 'distance', value: Helpers.formatNumber(p.distance / 1000, 2), unit: translate('km'), label: translate('tracking_distance'), icon: 'assets/icons/infoDistance.svg' },
      { key: 'top_speed', value: p.topSpeed.toFixed(2), unit: translate('km_h'), label: translate('tracking_top_speed'), icon: 'assets/icons/infoSpeed.svg' },
    ],
    [
      { key: 'runs', value: String(Math.trunc(p.runs)), unit: null, label: translate('runs'), icon: 'assets/icons/infoRuns.svg' },
      { key: 'average_speed', value: p.averageSpeed.toFixed(2), unit: translate('km_h'), label: translate('tracking_average_speed'), icon: 'assets/icons/infoSpeed.svg' },
    ],
    [
      { key: 'total_time', value: Helpers.formatDuration(seconds(p.totalTime)), unit: null, label: translate('tracking_total_time'), icon: 'assets/icons/infoTime.svg' },
      { key: 'downhill_time', value: Helpers.formatDuration(seconds(p.downhillTime)), unit: null, label: translate('tracking_downhill_time'), icon: 'assets/icons/infoRuns.svg' },
    ],
    [{ key: 'vertical', value: p.vertical.toFixed(2), unit: translate('m'), label: translate('tracking_vertical'), icon: 'assets/icons/infoVertical.svg' }],
  ];
}

function Rows({ rows, isSmall, opacity }: { rows: StatisticsFigure[][]; isSmall: boolean; opacity: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 24 }}>
          {[0, 1].map((c) => {
            // The last row holds one figure, so its second cell is undefined. The cell is still
            // drawn empty, which keeps vertical at half width in the left column.
            const figure = row[c];
            return (
              <div key={c} style={{ flex: '1 1 0', minWidth: 0 }}>
                {figure && (
                  <TrackingStatisticsItem testId={`statistics-${figure.key}`} value={figure.value} unit={figure.unit} label={figure.label}
                    icon={figure.icon} isSmall={isSmall} opacity={opacity} />
                )}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Pixels given to the slider; each page fills this height and centres its rows in it.
 */
export const CAROUSEL_HEIGHT = 210;

export function TrackingStatistics({ isSmall = false, isCarousel = false, opacity = 1, ...figures }: TrackingStatisticsProps) {
  // Called ahead of the early return so that the order of hooks stays the same if isCarousel
  // changes between renders.
  const [page, setPage] = useState(0);
  const rows = statisticsFigures(figures);
  if (!isCarousel) {
    return (
      <div data-testid="tracking-statistics" style={{ padding: isSmall ? '0 24px' : 0 }}>
        <Rows rows={rows} isSmall={isSmall} opacity={opacity} />
      </div>
    );
  }
  // Rows 0 and 1 hold distance, speeds and runs; rows 2 and 3 hold the times and vertical.
  const pages = [rows.slice(0, 2), rows.slice(2)].map((part, i) => (
    <div key={i} style={{ boxSizing: 'border-box', height: '100%', padding: '0 24px', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}><Rows rows={part} isSmall={isSmall} opacity={opacity} /></div>
    </div>
  ));
  // The page state feeds both the slider and the two bars, so they move together. The bars are
  // drawn from a fixed list of two and must match the number of pages.
  return (
    <div data-testid="tracking-statistics" data-carousel="true">
      <EndlessPageSlider testId="statistics-slider" pages={pages} height={CAROUSEL_HEIGHT} initialPage={page} onPageChanged={setPage} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 92, display: 'flex', justifyContent: 'space-between' }}>
          {[0, 1].map((i) => (
            <span key={i} data-testid="statistics-indicator" data-active={i === page || undefined}
              style={{ width: 37, height: 2, background: (i === page ? AppColors.red : AppColors.white).css }} />
          ))}
        </div>
      </div>
    </div>
  );
}
