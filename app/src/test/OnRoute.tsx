import type { ReactNode } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../shell/routes';

/** Draws `children` as the screen of route `name` with `params`, as the stack would: screens read
 *  their own route's parameters from it. */
export default function OnRoute<R extends RouteName>({
  name,
  params,
  children,
}: {
  name: R;
  params?: RootStackParamList[R];
  children: ReactNode;
}) {
  return (
    <NavigationRouteContext.Provider value={{ key: name, name, params }}>
      {children}
    </NavigationRouteContext.Provider>
  );
}
