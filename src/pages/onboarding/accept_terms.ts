// After a sign-in the terms are accepted on the backend; a failure there does not stop the login.
import type { ErrorLogger } from '../../services/error_logger/error_logger';

export async function acceptTermsOrLog(acceptTerms: () => Promise<void>, errorLogger: Pick<ErrorLogger, 'logError'>, source: string): Promise<void> {
  try {
    await acceptTerms();
  } catch (error) {
    await errorLogger.logError(source, 'Api.instance.acceptTerms() - error while accepting terms', { error, debugOnly: false });
  }
}
