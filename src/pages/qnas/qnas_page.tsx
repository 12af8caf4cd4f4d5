// The questions and answers of one list (the app's FAQ or a group's rules) under the help cards.
import { useRef } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { FaqTypeName } from '../../enums/profile_enums';
import type { QnaModel } from '../../models/message_model';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppCard } from '../../widgets/app_card';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { FaqPageArguments } from './faq_page_arguments';
import { HelpTabs } from './help_tabs';
import { qnasPageControllerProvider } from './qnas_page_controller';

/**
 * Passed on so that importers of the page can take its arguments from the same module.
 */
export { FaqPageArguments };

/** One question; its answer is shown as text while open. */
export function QnaItem({ qna, isExpanded, onTap }: { qna: QnaModel; isExpanded: boolean; onTap: () => void }) {
  // The height is animated through the second grid row, which goes between 0fr and 1fr; the
  // wrapper around the answer stays mounted with its overflow hidden so that the row can shrink to
  // nothing. The answer itself is mounted only while open, so on closing its text goes at once.
  // The pre-wrap style keeps line breaks that come with the answer.
  return (
    <AppCard testId="qna-item" padding={16} onTap={onTap} child={
      <div data-expanded={isExpanded} style={{ display: 'grid', gridTemplateRows: isExpanded ? 'auto 1fr' : 'auto 0fr', transition: 'grid-template-rows 200ms ease-in-out' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div data-testid="qna-question" style={{ ...Styles.bold16, flex: 1, minWidth: 0 }}>{qna.question}</div>
          <SvgPicture asset="assets/icons/arrowDown.svg" width={16} height={16}
            style={{ transform: isExpanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms ease-in-out' }} />
        </div>
        <div style={{ overflow: 'hidden' }}>
          {isExpanded && <div data-testid="qna-answer" style={{ ...Styles.regular14, color: AppColors.grey2.css, paddingTop: 8, whiteSpace: 'pre-wrap' }}>{qna.answer}</div>}
        </div>
      </div>
    } />
  );
}

/**
 * The arguments decide the heading and the list below; the help cards are the same for each list
 * type and can be used while the questions are still loading.
 */
export function QnasPage({ arguments: args }: { arguments: FaqPageArguments }) {
  // Called on each render, which works because the family returns the same provider for equal
  // arguments. A fresh provider each time would mean a new controller and a new request on each
  // render.
  const provider = qnasPageControllerProvider(args);
  // Watching also keeps the auto-disposed controller alive while the page is mounted.
  const state = useWatch(provider);
  const controller = useRead()(provider.notifier);
  const openTab = useRef<HelpTabs | null>(null);
  // The spinner takes the place of the whole list during a reload too, although the state still
  // holds the previous questions. Which answer is open is matched by position, not by id: an
  // expandedItemIndex of 1 opens the second question, whichever it is after a reload.
  return (
    <AppScaffold testId="qnas-page" body={
      <div data-testid="qnas-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto', padding: '0 0 32px', boxSizing: 'border-box' }}>
        <div data-testid="page-title" style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate(FaqTypeName.title(args.faqType))}</div>
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css, marginTop: 4, marginBottom: 16 }}>{translate('suppose_you_want_to_ask')}</div>
        {HelpTabs.values.map((tab) => (
          <AppCard key={tab} testId={`help-tab-${tab}`} padding={16} margin={{ bottom: 8 }}
            onTap={() => { openTab.current = tab; HelpTabs.open(tab); }}
            child={<div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <div style={{ ...Styles.bold16, flex: 1 }}>{HelpTabs.title(tab)}</div>
              <SvgPicture asset="assets/icons/chevronRight.svg" width={16} height={16} />
            </div>} />
        ))}
        <div style={{ height: 16 }} />
        {state.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}><LoadingIndicator isLoading width={24} height={24} /></div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {state.qnas.map((qna, i) => <QnaItem key={qna.id} qna={qna} isExpanded={state.expandedItemIndex === i} onTap={() => controller.toggle(i)} />)}
          </div>
        )}
      </div>
    } />
  );
}
