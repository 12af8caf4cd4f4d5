// IssueFeedbackPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function IssueFeedbackPage() {
  return <TitledPage testId="issue-feedback-page" title={translate('report_an_issue')} />;
}
