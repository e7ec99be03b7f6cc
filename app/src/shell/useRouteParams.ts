import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** A route's parameters as its screen reads them: routes that may open without parameters (a
 *  link, a reload) give an object whose every field may be absent; the few routes that are only
 *  ever opened with their records give them as declared. */
export type RouteParams<R extends RouteName> = undefined extends RootStackParamList[R]
  ? Partial<NonNullable<RootStackParamList[R]>>
  : RootStackParamList[R];

/** The parameters of the screen's own route, typed by its entry in `RootStackParamList`:
 *  `useRouteParams<'GoodDetail'>().id`. */
export function useRouteParams<R extends RouteName>(): RouteParams<R> {
  const route = useRoute<RouteProp<RootStackParamList, R>>();
  return (route.params ?? {}) as RouteParams<R>;
}

/** A name of this opening of the screen that a reload of the page keeps: the mark its address
 *  carries for its kept records (linking), else its route's key. */
export function useRouteMark(): string {
  const route = useRoute();
  const kept = (route.params as Record<string, unknown> | undefined)?.kept;
  return typeof kept === 'string' ? kept : route.key;
}
