import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ErrorText } from './signInFlow';

/**
 * The screen's single error line. The text is resolved when it is set, so a later change of
 * language leaves a shown error in the wording it appeared with.
 */
export function useErrorLine() {
  const { t } = useTranslation();
  const [errorText, setErrorText] = useState('');
  const showError = useCallback(
    (error: ErrorText | null) => setErrorText(error === null ? '' : 'key' in error ? t(error.key) : error.text),
    [t],
  );
  return { errorText, showError };
}
