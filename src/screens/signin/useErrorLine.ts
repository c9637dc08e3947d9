import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { messageFor } from '../../api/messageFor';
import type { ErrorText } from './signInFlow';

/**
 * The screen's single error line. The text is resolved when it is set, so a later change of
 * language leaves a shown error in the wording it appeared with.
 */
export function useErrorLine() {
  const { t } = useTranslation();
  const [errorText, setErrorText] = useState('');
  const showError = useCallback(
    (error: ErrorText | null) => {
      if (error === null) return setErrorText('');
      if (!('key' in error)) return setErrorText(messageFor(error.text, (key, values) => t(key, values)));
      setErrorText(t(error.key, { ...error.values, field: error.field ? t(error.field) : '' }));
    },
    [t],
  );
  return { errorText, showError };
}
