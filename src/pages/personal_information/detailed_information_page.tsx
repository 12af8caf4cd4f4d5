// One category as a table: name, purpose, scenario, whether collected, and the value itself.
import type { CSSProperties } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { AppScaffold } from '../../widgets/app_scaffold';
import { DetailedInformationPageArguments } from './detailed_information_page_arguments';
import { cellText, collectionStatus, valueText } from './personal_information_categories';

/**
 * Passed on so that code importing the page can take its arguments class from the same place.
 */
export { DetailedInformationPageArguments };

/**
 * Matched to the headings and to each row's texts by position, so all three need five entries in
 * the same order. Together they make 140 + 4 × 180 = 860, which is why the table scrolls sideways
 * on a phone.
 */
const WIDTHS = [140, 180, 180, 180, 180] as const;
/**
 * Shown as they are, without `translate`. They also serve as React keys, so no two may be equal.
 */
const HEADINGS = ['信息名称', '使用目的', '使用场景', '收集情况', '信息内容'] as const;

/**
 * Header and body cells share this style, which keeps the columns aligned. `flex: 'none'` stops
 * them from shrinking, and padding counts within the width: a 140 cell leaves 100 for text, where
 * long unbroken values wrap through `wordBreak`.
 */
const cell = (width: number, bold: boolean): CSSProperties => ({
  ...(bold ? Styles.bold16 : Styles.regular16), color: AppColors.white.css, fontSize: 16, textAlign: 'center',
  width, flex: 'none', boxSizing: 'border-box', padding: '16px 20px', wordBreak: 'break-word',
});

export function DetailedInformationPage({ arguments: args }: { arguments: DetailedInformationPageArguments }) {
  const rows = args.information;
  // The outer box scrolls both ways, while the inner one grows to its content through
  // `max-content`, so border and row backgrounds span the full table.
  return (
    <AppScaffold testId="detailed-information-page" title={<span data-testid="page-title" style={{ ...Styles.bold16 }}>{args.title}</span>}
      body={
        <div data-testid="information-table-scroll" style={{ height: '100%', overflow: 'auto', padding: '0 0 32px', boxSizing: 'border-box' }}>
          <div data-testid="information-table" style={{ width: 'max-content', border: `1px solid ${AppColors.pureBlack.css}`, borderRadius: 12, overflow: 'hidden' }}>
            <div style={{ display: 'flex', background: AppColors.pureBlack.css }}>
              {HEADINGS.map((h, i) => <div key={h} style={cell(WIDTHS[i]!, true)}>{h}</div>)}
            </div>
            {rows.map((row, r) => {
              // A row has four entries for five columns: the value is used twice, first for
              // whether it was collected and then for its content.
              const [name, purpose, scenario, value] = row;
              const texts = [cellText(name), cellText(purpose), cellText(scenario), collectionStatus(value), valueText(value)];
              // Rows and cells are keyed by position, as their texts may repeat.
              return (
                <div key={r} data-testid="information-row" style={{ display: 'flex', background: AppColors.grey5.css, borderTop: `1px solid ${AppColors.pureBlack.css}` }}>
                  {texts.map((t, i) => <div key={i} style={cell(WIDTHS[i]!, false)}>{t}</div>)}
                </div>
              );
            })}
          </div>
        </div>
      } />
  );
}
