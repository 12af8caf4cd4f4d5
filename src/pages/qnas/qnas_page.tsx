// QnasPage: the screen's frame and title; its content comes with its own screens.
import type { FaqType } from '../../enums/profile_enums';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class FaqPageArguments {
  readonly faqType: FaqType;

  constructor({ faqType }: { faqType: FaqType }) {
    this.faqType = faqType;
  }

  toString(): string {
    return `FaqPageArguments(faqType: ${String(this.faqType)})`;
  }
}

export function QnasPage({ arguments: args }: { arguments: FaqPageArguments }) {
  void args;
  return <TitledPage testId="qnas-page" title={translate('faq')} />;
}
