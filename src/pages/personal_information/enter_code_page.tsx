// The export's code page: the SMS code for the account's phone, then the copy goes to the address.
import { AppScaffold } from '../../widgets/app_scaffold';
import { usePageRoute } from '../../widgets/page_route_scope';
import { AppNavigator } from '../../router/app_navigator';
import { VerificationBody } from '../onboarding/phone_verification_page';
import { useCountriesLoaded } from '../onboarding/use_countries';
import { EnterCodePageArguments } from './enter_code_page_arguments';

export { EnterCodePageArguments };

export function EnterCodePage({ arguments: args }: { arguments: EnterCodePageArguments }) {
  const loaded = useCountriesLoaded();
  const route = usePageRoute();
  // Back on the list page: this page and the e-mail page go.
  const onSuccess = () => {
    route.pop();
    AppNavigator.instance.router.pop();
  };
  return (
    <AppScaffold testId="enter-code-page" resizeToAvoidBottomInset body={loaded ? (
      <VerificationBody phoneNumber={args.phone} purpose="export_personal_information"
        onSubmit={(c) => c.exportInformation(c.codeController.text, args.email, onSuccess, args.phone)} />
    ) : null} />
  );
}
