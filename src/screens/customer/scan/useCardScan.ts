import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { TabParamList } from '../../../app/routes';

/**
 * Whether the Scan tab was opened to add a water card: the balance warning of a dispense does not
 * concern that. Leaving the tab makes it the dispensing scanner again.
 */
export function useCardScan(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext) as { params?: TabParamList['Scan'] } | undefined;
  const forCard = route?.params?.purpose === 'card';
  useEffect(() => {
    if (!navigation || !forCard) return;
    return navigation.addListener('blur', () => navigation.setParams({ purpose: undefined } as never));
  }, [navigation, forCard]);
  return forCard;
}
