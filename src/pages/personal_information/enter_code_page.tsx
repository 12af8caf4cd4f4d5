// EnterCodePage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class EnterCodePageArguments extends defineRecord('EnterCodePageArguments', {
  email: f.text(),
  phone: f.text(),
}) {}

export function EnterCodePage({ arguments: args }: { arguments: EnterCodePageArguments }) {
  void args;
  return <TitledPage testId="enter-code-page" title={translate('enter_code')} />;
}
