// QnasPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { FaqType } from '../../enums/profile_enums';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class FaqPageArguments extends defineRecord('FaqPageArguments', {
  faqType: f.enumeration(FaqType),
}) {}

export function QnasPage({ arguments: args }: { arguments: FaqPageArguments }) {
  void args;
  return <TitledPage testId="qnas-page" title={translate('faq')} />;
}
