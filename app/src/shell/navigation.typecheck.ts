// Never run: `npm run typecheck` compiles this file, and each line under a @ts-expect-error must
// fail to compile or tsc reports the directive as unused. It holds the holes of navigation's
// types shut: a route without its required parameters, a misspelt parameter, the object form.
import type { Order } from '../core/types';
import { navigation } from './navigation';
import { ROUTE_NAMES, type RouteName } from './routes';

export function callsThatDoNotCompile(order: Order): void {
  // @ts-expect-error the order to confirm is required
  navigation.navigate('ConfirmOrder');
  // @ts-expect-error the album to show is required
  navigation.navigate('NewestPhotoWaterfall');
  // @ts-expect-error its name is required too
  navigation.navigate('NewestPhotoWaterfall', { dirId: 3 });
  // @ts-expect-error one navigate form: route name, then parameters
  navigation.navigate({ routeName: 'GoodDetail', params: { idd: 'typo' } });
  // @ts-expect-error a misspelt parameter
  navigation.navigate('GoodDetail', { idd: 'typo' });
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('ConfirmOrder', { id: order.id, orderInfo: order.id });
  // @ts-expect-error a tab takes no parameters
  navigation.navigate('HomeTab', {});
  // @ts-expect-error no such route
  navigation.navigate('GoodsDetail');
}

export function callsThatCompile(order: Order, route: 'HelpPage' | 'MyOrdersPage'): void {
  navigation.navigate('ConfirmOrder', { id: order.id, orderInfo: order });
  navigation.navigate('NewestPhotoWaterfall', { dirId: 3, name: '毕业照' });
  navigation.navigate('GoodDetail');
  navigation.navigate('GoodDetail', { id: 7 });
  navigation.navigate('AlbumTab');
  navigation.navigate(route);
}

// The stack registers ROUTE_NAMES: a route of the param list missing there could never open.
type Unlisted = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
