import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { notices } from '../../../notices/appNotices';
import { showAlert } from '../../../platform/alert';
import { appSettings } from '../../../platform/appSettings';
import { deviceNotices } from '../../../platform/notices';
import { flipNoticeSwitch } from './noticeSwitch';

/** The Profile's Notifications switch: what it shows and what a flip does. */
export function useNoticeSwitch() {
  const { t } = useTranslation();
  const on = useSyncExternalStore(notices.subscribe, notices.switchOn);
  // While the system's question is open the switch shows where it is going.
  const [pending, setPending] = useState<boolean | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    void notices.load();
  }, []);

  const flip = useCallback(
    (value: boolean) => {
      if (busy.current) return;
      busy.current = true;
      setPending(value);
      void flipNoticeSwitch(value, {
        turnOn: notices.turnOn,
        turnOff: notices.turnOff,
        showAlert,
        settings: appSettings,
        platform: deviceNotices.platform,
        t: (key) => t(key),
      }).finally(() => {
        busy.current = false;
        setPending(null);
      });
    },
    [t],
  );

  return { on: pending ?? on, flip };
}
